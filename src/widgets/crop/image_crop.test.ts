import { movedBox, resizedBox, type CropBox, type CropSides } from './image_crop';

const bounds = { w: 300, h: 100 };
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
      'bottom edge above the top one stops at the smallest height',
      { bottom: true },
      0,
      -400,
      { x: 100, y: 0, w: 100, h: 40 },
    ],
  ])('%s', (_name, sides, dx, dy, expected) => {
    expect(resizedBox(square, sides, dx, dy, bounds)).toEqual(expected);
  });

  it('moves the frame but keeps it inside the picture', () => {
    expect(movedBox(square, 30, 10, bounds)).toEqual({ x: 130, y: 0, w: 100, h: 100 });
    expect(movedBox(square, -999, 0, bounds)).toEqual({ x: 0, y: 0, w: 100, h: 100 });
    expect(movedBox(square, 999, 0, bounds)).toEqual({ x: 200, y: 0, w: 100, h: 100 });
  });
});
