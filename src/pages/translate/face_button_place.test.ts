/*
 * Checks the pure geometry of the button's place: place to point, point to place, clamping during
 * a drag, and reading the older point-based position. No storage or rendering is involved.
 */
import { type Area, clampPoint, placeOf, placeOfLegacy, pointOf } from './face_button_place';

/**
 * Less the 60 point button, 540 points of height are free, and the middle is at x 195.
 */
const phone: Area = { width: 390, height: 600 };

describe('the floating button’s place', () => {
  it.each<[string, Area]>([
    ['a phone', phone],
    ['a narrow phone', { width: 360, height: 500 }],
    ['a tablet', { width: 768, height: 900 }],
    ['a body shorter than the button', { width: 360, height: 40 }],
  ])('stays against its side and inside %s', (_case, area) => {
    for (const place of [
      { side: 'right', y: 1 },
      { side: 'left', y: 0 },
      { side: 'right', y: 7 },
      { side: 'left', y: -3 },
    ] as const) {
      const { x, y } = pointOf(place, area);
      expect(x).toBe(place.side === 'left' ? 4 : area.width - 64);
      expect(y).toBeGreaterThanOrEqual(0);
      // In the 40 point body the free height is negative, so y has to be exactly 0.
      expect(y).toBeLessThanOrEqual(Math.max(0, area.height - 60));
    }
  });

  // The button's centre decides the side: 100 + 30 is left of 195, 200 + 30 is not.
  it.each([
    ['left of the middle', { x: 100, y: 270 }, { side: 'left', y: 0.5 }],
    ['right of the middle', { x: 200, y: 0 }, { side: 'right', y: 0 }],
    ['dropped below the bottom', { x: 10, y: 900 }, { side: 'left', y: 1 }],
  ])('snaps a drop %s to the nearer side', (_case, point, place) => {
    expect(placeOf(point, phone)).toEqual(place);
  });

  it('keeps the same share of the height, and its side, when the screen changes', () => {
    // 135 / 540 is a share of 0.25, giving 0.25 × 940 = 235 and 0.25 × 340 = 85.
    const place = placeOf({ x: 330, y: 135 }, phone);
    expect(pointOf(place, { width: 768, height: 1000 })).toEqual({ x: 704, y: 235 });
    expect(pointOf(place, { width: 360, height: 400 })).toEqual({ x: 296, y: 85 });
  });

  it('holds a dragged button inside the body', () => {
    expect(clampPoint({ x: -40, y: 999 }, phone)).toEqual({ x: 0, y: 540 });
  });

  // The divisor 532 is 844 − 170 − 142.
  it.each([
    ['the first default', 390 - 64, 200, { side: 'right', y: 200 / 532 }],
    ['snapped left', 4, 532, { side: 'left', y: 1 }],
    ['set on a wider screen', 704, 100, { side: 'right', y: 100 / 532 }],
  ])('reads a position kept in points (%s)', (_case, dx, dy, place) => {
    expect(placeOfLegacy(dx, dy, { width: 390, height: 844 })).toEqual(place);
  });
});
