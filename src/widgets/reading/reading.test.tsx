/*
 * Checks the reading line's text and style, and that other languages get none. The view and its
 * converters load on demand, so the first cases wait for the line to appear.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Reading } from './reading';

describe('Reading', () => {
  it.each([
    ['ug', 'ياخشىمۇسىز', 'yaxshimusiz'],
    ['kz', 'سالەمەتسىز بە', 'сәлеметсіз бе'],
  ])(
    'reads %s left to right, 3 points smaller, on the side of its text',
    async (lang, text, reading) => {
      render(<Reading text={text} lang={lang} fontSize={18} color="#123456" align="right" />);
      const line = await screen.findByTestId('reading-line');
      expect(line.props.children).toBe(reading);
      // Size 15 is 18 less 3, above the floor of 11 where the reduction stops.
      expect(StyleSheet.flatten(line.props.style)).toMatchObject({
        fontSize: 15,
        writingDirection: 'ltr',
        textAlign: 'right',
        color: '#123456',
      });
    },
  );

  it('draws nothing under a language without a reading', async () => {
    render(<Reading text="你好" lang="cn" fontSize={15} color="#000" align="left" />);
    // The converters are not even asked for: nothing comes later either.
    await Promise.resolve();
    expect(screen.queryByTestId('reading-line')).toBeNull();
  });
});
