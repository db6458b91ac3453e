import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SeekSlider } from './seek_slider';

describe('SeekSlider for screen readers', () => {
  it.each([
    ['increment', 50, 60],
    ['decrement', 50, 40],
    ['increment', 95, 100],
    ['decrement', 3, 0],
  ])('%s from %d of 100 seeks to %d, as one finished slide', (actionName, value, expected) => {
    const calls: string[] = [];
    render(
      <SeekSlider
        testID="slider"
        max={100}
        value={value}
        onSlideStart={() => calls.push('start')}
        onSlideChange={(to) => calls.push(`to ${to}`)}
        onSlideEnd={() => calls.push('end')}
      />,
    );
    const slider = screen.getByTestId('slider');
    expect(slider.props.accessibilityActions).toEqual([
      { name: 'increment' },
      { name: 'decrement' },
    ]);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(calls).toEqual(['start', `to ${expected}`, 'end']);
  });
});

describe('SeekSlider under a finger', () => {
  const WIDTH = 214;

  function slider(value: number, onChange: (to: number) => void = () => {}) {
    render(
      <SeekSlider
        testID="slider"
        max={100}
        value={value}
        onSlideStart={() => {}}
        onSlideChange={onChange}
        onSlideEnd={() => {}}
      />,
    );
    fireEvent(screen.getByTestId('slider'), 'layout', {
      nativeEvent: { layout: { width: WIDTH } },
    });
  }

  it.each([0, 50, 100])('keeps the thumb inside the slider at %d of 100', (value) => {
    slider(value);
    const thumb = StyleSheet.flatten(screen.getByTestId('slider-thumb').props.style);
    expect(thumb.left).toBeGreaterThanOrEqual(0);
    expect(thumb.left + thumb.width).toBeLessThanOrEqual(WIDTH);
    expect(thumb.left + thumb.width / 2).toBeCloseTo(7 + (value / 100) * (WIDTH - 14));
  });

  it.each([
    [0, 0],
    [7, 0],
    [107, 50],
    [207, 100],
    [WIDTH, 100],
  ])('a touch at %d points seeks to %d', (x, expected) => {
    const seen: number[] = [];
    slider(0, (to) => seen.push(to));
    fireEvent(screen.getByTestId('slider'), 'responderGrant', { nativeEvent: { locationX: x } });
    expect(seen).toEqual([expected]);
  });
});
