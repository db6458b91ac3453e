import { createPicture, circle } from '../assets/raster.js';

/** A real 8×8 PNG. */
export function samplePng(): Buffer {
  const picture = createPicture(8);
  picture.fill(circle(4, 4, 3), [0, 0, 0, 255]);
  return picture.toPng();
}

export const sampleJpegHeader = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
/** An ADTS frame header of AAC-LC, 44.1 kHz, mono, followed by its payload bytes. */
export const sampleAac = Buffer.concat([Buffer.from([0xff, 0xf1, 0x50, 0x40, 0x02, 0x1f, 0xfc]), Buffer.alloc(9)]);
/** The opening "ftyp" box of an M4A file, as iOS writes AAC recordings. */
export const sampleM4a = Buffer.concat([
  Buffer.from([0, 0, 0, 0x1c]),
  Buffer.from('ftypM4A \0\0\x02\0M4A isomiso2', 'latin1'),
  Buffer.alloc(16),
]);
export const sampleWebm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(28)]);
