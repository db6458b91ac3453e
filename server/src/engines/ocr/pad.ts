import sharp from 'sharp';

import { MAX_IMAGE_PIXELS, pngSignature } from './image.js';

// Decoded pictures are not kept between requests: each one is read once.
sharp.cache(false);

/** PNG, JPEG or WebP by their first bytes; libvips judges the rest. */
function isPaddedKind(image: Buffer): boolean {
  return (
    image.subarray(0, 8).equals(pngSignature) ||
    (image[0] === 0xff && image[1] === 0xd8 && image[2] === 0xff) ||
    (image.toString('latin1', 0, 4) === 'RIFF' && image.toString('latin1', 8, 12) === 'WEBP')
  );
}

/** The border on each side: a quarter of the shorter side, within sensible bounds. */
export function borderFor(width: number, height: number): number {
  return Math.min(200, Math.max(12, Math.round(Math.min(width, height) / 4)));
}

/**
 * A PNG, JPEG or still WebP as an 8-bit grey PNG with a white border, flattened onto white.
 * tesseract's layout analysis misses, or misreads, text that touches the edges, which is what a
 * tight crop gives (the app sends its crops as JPEG); transparent pixels would otherwise read as
 * black. Null for anything else, which tesseract reads as it is. libvips decodes on its own threads,
 * so the event loop never waits on a picture, and refuses more pixels than the upload limit or a
 * damaged stream (the promise then rejects). The result is compressed lightly, also on those
 * threads: a raw picture of 50 MP would be as many bytes to hold and to pipe to tesseract.
 */
export async function paddedGrey(image: Buffer): Promise<Buffer | null> {
  if (!isPaddedKind(image)) return null;
  const picture = sharp(image, { limitInputPixels: MAX_IMAGE_PIXELS, failOn: 'error' });
  const { width = 0, height = 0 } = await picture.metadata();
  const white = { r: 255, g: 255, b: 255 };
  const border = borderFor(width, height);
  return picture
    .autoOrient()
    .flatten({ background: white })
    .greyscale()
    .extend({ top: border, bottom: border, left: border, right: border, background: white })
    .toColourspace('b-w')
    .png({ compressionLevel: 1 })
    .toBuffer();
}
