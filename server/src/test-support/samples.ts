import { crc32, deflateSync } from 'node:zlib';

import { circle, createPicture } from '../assets/raster.js';

/** A real 8×8 PNG. */
export function samplePng(): Buffer {
  const picture = createPicture(8);
  picture.fill(circle(4, 4, 3), [0, 0, 0, 255]);
  return picture.toPng();
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  return Buffer.concat([length, body, crc]);
}

/** A complete grey PNG of any size, all zero, so it compresses to little: one bit a pixel by default. */
export function blankPng(width: number, height: number, bitDepth: 1 | 16 = 1): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = bitDepth; // colour type 0 (grey), no interlace
  const rows = deflateSync(Buffer.alloc(height * (1 + Math.ceil((width * bitDepth) / 8))));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', rows),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The marker structure of a baseline JPEG of the given size (frame, scan, a little coded data, end). */
export function sampleJpeg(width = 8, height = 8): Buffer {
  const frame = Buffer.from([
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    1,
    1,
    0x11,
    0,
  ]);
  const scan = Buffer.from([0xff, 0xda, 0, 8, 1, 1, 0, 0, 63, 0]);
  return Buffer.concat([
    Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0,
    ]),
    frame,
    scan,
    Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56]),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** The container of a lossless WebP of the given size. */
export function sampleWebp(width = 8, height = 8): Buffer {
  const bits = Buffer.alloc(5);
  bits[0] = 0x2f;
  bits.writeUInt32LE(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14), 1);
  const data = Buffer.concat([bits, Buffer.alloc(3)]);
  const chunk = Buffer.concat([Buffer.from('VP8L'), Buffer.from([data.length, 0, 0, 0]), data]);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(4 + chunk.length);
  return Buffer.concat([Buffer.from('RIFF'), size, Buffer.from('WEBP'), chunk]);
}
/** An ADTS frame header of AAC-LC, 44.1 kHz, mono, followed by its payload bytes. */
export const sampleAac = Buffer.concat([
  Buffer.from([0xff, 0xf1, 0x50, 0x40, 0x02, 0x1f, 0xfc]),
  Buffer.alloc(9),
]);
/** The opening "ftyp" box of an M4A file, as iOS writes AAC recordings. */
export const sampleM4a = Buffer.concat([
  Buffer.from([0, 0, 0, 0x1c]),
  Buffer.from('ftypM4A \0\0\x02\0M4A isomiso2', 'latin1'),
  Buffer.alloc(16),
]);
export const sampleWebm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(28)]);
