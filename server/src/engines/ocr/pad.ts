import { PNG } from 'pngjs';
import { pngSignature } from './image.js';

/** Larger pictures go to tesseract as they are: decoding them here would hold the event loop. */
const MAX_PIXELS = 40_000_000;

/** The border on each side: a quarter of the shorter side, within sensible bounds. */
export function borderFor(width: number, height: number): number {
  return Math.min(200, Math.max(12, Math.round(Math.min(width, height) / 4)));
}

/**
 * A PNG as an 8-bit grey PGM with a white border, flattened onto white. tesseract's layout
 * analysis misses, or misreads, text that touches the edges, which is what a tight crop gives;
 * transparent pixels would otherwise read as black. Null when the picture is not a PNG this can
 * decode (tesseract then reads the original): every picture the app sends is a cropped PNG.
 */
export function paddedGrey(image: Buffer): Buffer | null {
  // The engine has checked the whole picture already; its size stands in the IHDR chunk,
  // which follows the signature, so it is read before anything is decoded.
  if (image.length < 24 || !image.subarray(0, 8).equals(pngSignature)) return null;
  const width = image.readUInt32BE(16);
  const height = image.readUInt32BE(20);
  if (width === 0 || height === 0 || width * height > MAX_PIXELS) return null;
  let rgba: Buffer;
  try {
    rgba = PNG.sync.read(image).data;
  } catch {
    return null;
  }
  const border = borderFor(width, height);
  const outWidth = width + 2 * border;
  const header = Buffer.from(`P5\n${outWidth} ${height + 2 * border}\n255\n`, 'ascii');
  const out = Buffer.alloc(header.length + outWidth * (height + 2 * border), 255);
  header.copy(out);
  for (let y = 0; y < height; y++) {
    let at = header.length + (y + border) * outWidth + border;
    for (let i = y * width * 4, end = i + width * 4; i < end; i += 4) {
      const grey = (rgba[i] * 299 + rgba[i + 1] * 587 + rgba[i + 2] * 114) / 1000;
      const alpha = rgba[i + 3];
      out[at++] = Math.round((grey * alpha + 255 * (255 - alpha)) / 255);
    }
  }
  return out;
}
