import { fireEvent, render, screen } from '@testing-library/react-native';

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
