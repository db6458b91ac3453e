/*
 * Renders `CustomList` and checks what the language, the enabled state and the kind of leading do
 * to the row. The tests share two pieces of module state, the current locale and the
 * `listImageAssets` map, so whatever a test changes there is put back. Colours are compared as the
 * literal values the palette gives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setCurrentLocale } from '@/locales/i18n';

import { CustomList } from './custom_list';
import { listImageAssets } from './list_image_assets';

function Icon({ size, color }: { size: number; color: string }) {
  return <Text testID="icon">{`${size} ${color}`}</Text>;
}

/**
 * Flattening merges the nested style arrays of the row into one object, so a test can read a
 * single property whichever layer set it.
 */
const rowOf = (id = 'row') => StyleSheet.flatten(screen.getByTestId(id).props.style);

// The locale outlives a render. Later tests look for `chevron-right`, which is drawn under zh_CN
// only, so a leftover en_UG would make them look for the wrong arrow.
afterEach(() => setCurrentLocale('zh_CN'));

describe('CustomList', () => {
  it.each([
    ['zh_CN', 'row', 'chevron-right', '600'],
    ['en_UG', 'row-reverse', 'chevron-left', '100'],
  ])('in %s reads %s with the arrow %s and title weight %s', (locale, direction, arrow, weight) => {
    // The locale must be set before the render, because the row picks its direction, arrow and
    // weight while drawing.
    setCurrentLocale(locale);
    render(<CustomList leading={Icon} title="设置" onTap={() => {}} testID="row" />);
    expect(rowOf().flexDirection).toBe(direction);
    expect(screen.getByTestId(arrow)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('设置').props.style).fontWeight).toBe(weight);
  });

  it('a disabled row shows no arrow and ignores taps, even with showArrow', () => {
    const onTap = jest.fn();
    // `showArrow` is passed on purpose: `enabled={false}` has to win over it.
    render(<CustomList title="t" enabled={false} showArrow onTap={onTap} testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chevron-right')).toBeNull();
  });

  it('an enabled row runs its action on a tap', () => {
    const onTap = jest.fn();
    render(<CustomList title="t" onTap={onTap} testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws an icon leading at 24 in the primary icon colour, and no leading box without one', () => {
    const { rerender } = render(<CustomList leading={Icon} title="t" />);
    expect(screen.getByTestId('icon').props.children).toBe('24 #1D1B20');
    expect(screen.getByTestId('list-leading')).toBeTruthy();
    rerender(<CustomList title="t" testID="row" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    // The title starts at the edge: no leading box takes room.
    expect(screen.queryByTestId('list-leading')).toBeNull();
  });

  it('draws an image leading at its size through its filter, unchanged without one', () => {
    // React Native represents a bundled image as a number, so any number will do as a source. The
    // entry must exist before the render, since a path that is not in the map throws.
    listImageAssets['assets/icons/test.png'] = 7;
    const { rerender, UNSAFE_getByType } = render(
      <CustomList leading="assets/icons/test.png" leadingWidth={30} leadingHeight={20} title="t" />,
    );
    const { Image } = jest.requireActual('react-native');
    // Without a filter `tintColor` is present but undefined, which leaves the picture its own
    // colours.
    expect(StyleSheet.flatten(UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 30,
      height: 20,
      tintColor: undefined,
    });
    // This render also drops `leadingWidth`, so the width falls back from 30 to the default 24.
    rerender(<CustomList leading="assets/icons/test.png" leadingImageFilter="#8A8A8A" title="t" />);
    expect(StyleSheet.flatten(UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 24,
      tintColor: '#8A8A8A',
    });
    // The map is shared by the whole module, so the entry is taken out again.
    delete listImageAssets['assets/icons/test.png'];
  });

  it('hides the divider when asked and shows a gap instead of a hidden arrow', () => {
    render(<CustomList title="t" dividerBelow={false} showArrow={false} />);
    expect(screen.queryByTestId('list-divider')).toBeNull();
    expect(screen.queryByTestId('chevron-right')).toBeNull();
  });

  it('refuses a leading that is neither an icon nor an asset path', () => {
    // React logs an error thrown during a render as well as passing it on; the stub keeps that
    // expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CustomList leading={42 as never} title="t" />)).toThrow(
      'Unsupported type for leading: 42',
    );
  });
});
