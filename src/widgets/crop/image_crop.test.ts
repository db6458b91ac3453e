/*
 * Checks the frame arithmetic and the saving of a crop without a real image. The frame tests drag
 * one fixed box inside fixed bounds and compare the resulting box. The saving tests replace the
 * image manipulator with a recorder and compare the ordered list of calls, so a missing, extra or
 * misplaced step fails them.
 */
import {
  type CropBox,
  cropImageFile,
  type CropPurpose,
  type CropRect,
  type CropSides,
  movedBox,
  resizedBox,
} from './image_crop';

// The manipulator is the platform's; what the app asks of it is what these tests read.
const mockSteps: unknown[][] = [];
// `crop` and `resize` hand back the same context, so calls may be chained or made on a kept
// reference and still land in `mockSteps` in call order.
jest.mock('expo-image-manipulator', () => {
  const context = {
    crop: (rect: unknown) => (mockSteps.push(['crop', rect]), context),
    resize: (size: unknown) => (mockSteps.push(['resize', size]), context),
    renderAsync: async () => ({
      saveAsync: async (options: unknown) => (
        mockSteps.push(['save', options]),
        { uri: 'blob:saved' }
      ),
    }),
  };
  return {
    ImageManipulator: { manipulate: (uri: string) => (mockSteps.push(['open', uri]), context) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  };
});

const bounds = { w: 300, h: 100 };
/**
 * The box fills the full height of `bounds` and leaves 100 points free on either side, so it has
 * room to move or grow sideways but not vertically.
 */
const square: CropBox = { x: 100, y: 0, w: 100, h: 100 };

describe('the crop frame', () => {
  it.each<[string, CropSides, number, number, CropBox]>([
    [
      'top-left corner to the picture corner',
      { left: true, top: true },
      -500,
      -500,
      { x: 0, y: 0, w: 200, h: 100 },
    ],
    [
      'bottom-right corner past the edges',
      { right: true, bottom: true },
      500,
      500,
      { x: 100, y: 0, w: 200, h: 100 },
    ],
    [
      'a square made wide: the ratio is free',
      { right: true },
      60,
      0,
      { x: 100, y: 0, w: 160, h: 100 },
    ],
    ['the top edge down, the bottom stays', { top: true }, 0, 30, { x: 100, y: 30, w: 100, h: 70 }],
    [
      'left edge past the right one stops at the smallest width',
      { left: true },
      400,
      0,
      { x: 160, y: 0, w: 40, h: 100 },
    ],
    [
      'right edge past the left one stops at the smallest width',
      { right: true },
      -400,
      0,
      { x: 100, y: 0, w: 40, h: 100 },
    ],
    [
      'bottom edge above the top one stops at the smallest height',
      { bottom: true },
      0,
      -400,
      { x: 100, y: 0, w: 100, h: 40 },
    ],
  ])('%s', (_name, sides, dx, dy, expected) => {
    // For the left edge dragged by 400, x is 100 + 400 = 500, clamped to 200 - 40 = 160; the right
    // edge stays at 200, which leaves the width at 40.
    expect(resizedBox(square, sides, dx, dy, bounds)).toEqual(expected);
  });

  // The smallest frame against the picture's right edge: its right edge can go neither out
  // of the picture nor in past the smallest width.
  const narrow: CropBox = { x: 260, y: 0, w: 40, h: 100 };
  // Both limits of the clamp meet here: the right edge may be no less than 260 + 40 = 300 and no
  // more than the picture's 300, so 350 and 270 both come back to 300.
  it.each<[string, number]>([
    ['out past the picture', 50],
    ['in past the smallest width', -30],
  ])('the right edge of the smallest frame at the picture edge, dragged %s, stays', (_name, dx) => {
    expect(resizedBox(narrow, { right: true }, dx, 0, bounds)).toEqual(narrow);
  });

  it('moves the frame but keeps it inside the picture', () => {
    // A frame as high as the picture has a vertical range of 0 to 0, so the 10 points down are
    // dropped while x still moves.
    expect(movedBox(square, 30, 10, bounds)).toEqual({ x: 130, y: 0, w: 100, h: 100 });
    expect(movedBox(square, -999, 0, bounds)).toEqual({ x: 0, y: 0, w: 100, h: 100 });
    expect(movedBox(square, 999, 0, bounds)).toEqual({ x: 200, y: 0, w: 100, h: 100 });
  });
});

describe('a confirmed crop is saved', () => {
  const whole = (width: number, height: number): CropRect => ({
    originX: 0,
    originY: 0,
    width,
    height,
  });

  // The longer side sets the scale and both sides are rounded: 4033 × 160 at 2000 / 4033 gives
  // 2000 × 79.3, saved as 79. A null in the last column means the size is already within the limit
  // and no resize is expected.
  it.each<[string, CropPurpose, CropRect, { width: number; height: number } | null]>([
    ['a camera frame for the avatar', 'avatar', whole(4000, 3000), { width: 1024, height: 768 }],
    ['a portrait frame for the avatar', 'avatar', whole(3000, 4000), { width: 768, height: 1024 }],
    ['a camera frame for recognition', 'ocr', whole(4000, 3000), { width: 2000, height: 1500 }],
    ['a long strip for recognition', 'ocr', whole(4033, 160), { width: 2000, height: 79 }],
    ['a small line for recognition, as it is', 'ocr', whole(900, 160), null],
    ['an avatar of exactly the limit, as it is', 'avatar', whole(1024, 1024), null],
  ])('%s: as JPEG, scaled down to its purpose', async (_name, purpose, rect, resized) => {
    // The recorder is shared by the cases, so it is emptied before each run.
    mockSteps.length = 0;
    expect(await cropImageFile('blob:picked', rect, purpose)).toBe('blob:saved');
    expect(mockSteps).toEqual([
      ['open', 'blob:picked'],
      ['crop', rect],
      ...(resized ? [['resize', resized]] : []),
      ['save', { format: 'jpeg', compress: 0.85 }],
    ]);
  });
});
