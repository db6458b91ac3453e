import { createPicture, polygon, roundedRect, type Shape } from './raster.js';

const size = 256;

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

/**
 * The background mark behind the translation history: two overlapping speech bubbles in grey on
 * a transparent ground, so the app's colour filter can tint it.
 */
export function drawLogo(): Buffer {
  const picture = createPicture(size);
  const back = union(
    roundedRect(24, 40, 136, 100, 28),
    polygon([
      [56, 136],
      [52, 176],
      [92, 138],
    ]),
  );
  const front = union(
    roundedRect(96, 104, 136, 100, 28),
    polygon([
      [200, 200],
      [206, 238],
      [168, 202],
    ]),
  );
  picture.fill(back, [150, 150, 150, 255]);
  picture.fill(front, [110, 110, 110, 255]);
  for (const row of [132, 152, 172])
    picture.fill(roundedRect(120, row - 4, 88, 8, 4), [235, 235, 235, 255]);
  return picture.toPng();
}
