import sharp from 'sharp';
import { MAX_IMAGE_PIXELS, pngSignature } from './image.js';

// Decoded pictures are not kept between requests: each one is read once.
sharp.cache(false);

/** The border on each side: a quarter of the shorter side, within sensible bounds. */
export function borderFor(width: number, height: number): number {
  return Math.min(200, Math.max(12, Math.round(Math.min(width, height) / 4)));
}

/**
 * A PNG as an 8-bit grey PNG with a white border, flattened onto white. tesseract's layout
 * analysis misses, or misreads, text that touches the edges, which is what a tight crop gives;
 * transparent pixels would otherwise read as black. Null for any other kind (tesseract reads those
 * as they are): every picture the app sends is a cropped PNG. libvips decodes on its own threads,
 * so the event loop never waits on a picture, and refuses more pixels than the upload limit or a
 * damaged stream (the promise then rejects). The result is compressed lightly, also on those
 * threads: a raw picture of 50 MP would be as many bytes to hold and to pipe to tesseract.
 */
export async function paddedGrey(image: Buffer): Promise<Buffer | null> {
  if (image.length < 24 || !image.subarray(0, 8).equals(pngSignature)) return null;
  const white = { r: 255, g: 255, b: 255 };
  // The size stands in the IHDR chunk, which follows the signature.
  const border = borderFor(image.readUInt32BE(16), image.readUInt32BE(20));
  return sharp(image, { limitInputPixels: MAX_IMAGE_PIXELS, failOn: 'error' })
    .flatten({ background: white })
    .greyscale()
    .extend({ top: border, bottom: border, left: border, right: border, background: white })
    .toColourspace('b-w')
    .png({ compressionLevel: 1 })
    .toBuffer();
}
