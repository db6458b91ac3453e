/*
 * Checks the slider's two halves apart: sizeAt as plain arithmetic, then the accessibility actions
 * on a rendered slider, where the calls reaching onChange are the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FontSizeSlider, sizeAt } from './font_size_slider';

describe('the font-size slider', () => {
  // A 324-point track: the thumb's centre runs from 12 to 312, 37.5 points a size.
  it.each([
    [0, 12],
    [12, 12],
    [30, 12],
    [31, 13],
    [124.5, 15],
    [162, 16],
    [312, 20],
    [400, 20],
  ])('a touch at %d chooses size %d', (x, size) => {
    // Steps are 37.5 points wide, so the change from 12 to 13 falls at 12 + 18.75 = 30.75, between
    // touches 30 and 31.
    expect(sizeAt(x, 324)).toBe(size);
  });

  // A null means that onChange must not be called at all.
  it.each([
    [15, 'increment', 16],
    [15, 'decrement', 14],
    [20, 'increment', null],
    [12, 'decrement', null],
  ])('at %d the %s action reports %s', (value, actionName, reported) => {
    const onChange = jest.fn();
    render(<FontSizeSlider value={value} onChange={onChange} />);
    const slider = screen.getByTestId('fontsize-slider');
    expect(slider.props.accessibilityValue).toEqual({ min: 12, max: 20, now: value });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onChange.mock.calls).toEqual(reported === null ? [] : [[reported]]);
  });
});
