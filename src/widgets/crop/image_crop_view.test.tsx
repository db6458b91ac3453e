/*
 * Drives the crop view as a user would: open it on a picture, choose a preset, confirm, and
 * compare the rectangle given to `finish`. The expected values are in the picture's pixels though
 * the frame is kept in points, so the fit, the preset's shape and the conversion back are tested
 * together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setCurrentLocale } from '@/locales/i18n';

import type { CropPurpose, CropRect, CropRequest } from './image_crop';
import { ImageCropView } from './image_crop_view';

const metrics = {
  frame: { x: 0, y: 0, width: 300, height: 600 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A 900 × 160 line of text, fitted into a 300-point-wide area: one point is three pixels. */
function openOn(width: number, height: number, purpose: CropPurpose = 'ocr') {
  const finish = jest.fn<void, [CropRect | null]>();
  const request: CropRequest = { image: { uri: 'blob:line', width, height }, purpose, finish };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ImageCropView request={request} />
    </SafeAreaProvider>,
  );
  // The test renderer performs no layout, so the area's size is sent by hand; until it arrives
  // there is no frame and confirm does nothing.
  act(() => {
    fireEvent(screen.getByTestId('crop-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
    });
  });
  return finish;
}

afterEach(() => setCurrentLocale('zh_CN'));

describe('the crop view', () => {
  it.each([
    ['a wide line of text', 900, 160],
    ['a portrait photo', 3000, 4000],
  ])(
    'confirmed as it opens for text recognition, keeps the whole of %s',
    (_name, width, height) => {
      const finish = openOn(width, height);
      expect(screen.getByTestId('crop-preset-original').props.accessibilityState).toEqual({
        selected: true,
      });
      fireEvent.press(screen.getByTestId('crop-confirm'));
      expect(finish).toHaveBeenCalledWith({ originX: 0, originY: 0, width, height });
    },
  );

  it('opens on a centred square for the avatar', () => {
    const finish = openOn(4000, 3000, 'avatar');
    expect(screen.getByTestId('crop-preset-1:1').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('crop-confirm'));
    // The scale is 300 / 4000 = 0.075, so the picture is 300 × 225 points and the square 225 wide,
    // 37.5 from the left; divided by 0.075 that is 3000 and 500.
    expect(finish).toHaveBeenCalledWith({ originX: 500, originY: 0, width: 3000, height: 3000 });
  });

  it('still offers the square and the other presets', () => {
    const finish = openOn(900, 160);
    fireEvent.press(screen.getByTestId('crop-preset-1:1'));
    fireEvent.press(screen.getByTestId('crop-confirm'));
    // The square takes the picture's full height of 160 pixels and is centred: (900 - 160) / 2 =
    // 370.
    expect(finish).toHaveBeenCalledWith({ originX: 370, originY: 0, width: 160, height: 160 });
  });

  it.each([
    ['zh_CN', ['自由比例', '原图比例', '1:1', '3:2', '4:3', '16:9']],
    ['en_UG', ['ئەركىن نىسبەت', 'ئەسلى رەسىم نىسبىتى', '1:1', '3:2', '4:3', '16:9']],
  ] as const)('names its presets for screen readers in %s', (locale, names) => {
    // The locale is global state, set before rendering here and put back by `afterEach`.
    setCurrentLocale(locale);
    openOn(900, 160);
    const labels = ['free', 'original', '1:1', '3:2', '4:3', '16:9'].map(
      (id) => screen.getByTestId(`crop-preset-${id}`).props.accessibilityLabel,
    );
    expect(labels).toEqual(names);
  });
});
