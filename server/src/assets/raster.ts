import { PNG } from 'pngjs';

export type Rgba = [number, number, number, number];
/** Whether a point (in pixel units, centre of the picture at size / 2) lies inside a shape. */
export type Shape = (x: number, y: number) => boolean;

const samples = 4;

/**
 * How many of the 16 sample points of a pixel lie inside the shape. A pixel whose corners and
 * centre agree is taken as wholly in or out; only edge pixels are sampled finely.
 */
function coverage(shape: Shape, x: number, y: number): number {
  const probes = [
    shape(x, y),
    shape(x + 1, y),
    shape(x, y + 1),
    shape(x + 1, y + 1),
    shape(x + 0.5, y + 0.5),
  ];
  if (probes.every(Boolean)) return samples * samples;
  if (!probes.some(Boolean)) return 0;
  let hits = 0;
  for (let sy = 0; sy < samples; sy++) {
    for (let sx = 0; sx < samples; sx++) {
      if (shape(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) hits++;
    }
  }
  return hits;
}

/** A square RGBA picture drawn shape by shape, each edge smoothed by 4×4 supersampling. */
export function createPicture(size: number) {
  const png = new PNG({ width: size, height: size });
  png.data.fill(0);
  return {
    fill(shape: Shape, [r, g, b, a]: Rgba) {
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          const hits = coverage(shape, x, y);
          if (hits === 0) continue;
          const alpha = (a / 255) * (hits / (samples * samples));
          const i = (y * size + x) * 4;
          const below = png.data[i + 3] / 255;
          const out = alpha + below * (1 - alpha);
          const mix = (top: number, under: number) =>
            (top * alpha + under * below * (1 - alpha)) / out;
          png.data[i] = Math.round(mix(r, png.data[i]));
          png.data[i + 1] = Math.round(mix(g, png.data[i + 1]));
          png.data[i + 2] = Math.round(mix(b, png.data[i + 2]));
          png.data[i + 3] = Math.round(out * 255);
        }
      }
    },
    toPng: () => PNG.sync.write(png),
  };
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

export const roundedRect =
  (left: number, top: number, width: number, height: number, radius: number): Shape =>
  (x, y) => {
    if (x < left || y < top || x > left + width || y > top + height) return false;
    const dx = Math.max(left + radius - x, 0, x - (left + width - radius));
    const dy = Math.max(top + radius - y, 0, y - (top + height - radius));
    return dx * dx + dy * dy <= radius * radius;
  };

export const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

export const intersect =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);
