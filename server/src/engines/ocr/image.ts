import { crc32 } from 'node:zlib';

import { checkContent, type ContentCheck } from '../content-check.js';

export type ImageKind = 'png' | 'jpeg' | 'webp';

/** Larger pictures are refused before any engine runs: a phone's cropped photo stays well below. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
/**
 * Decoded size limits, read from the header before any engine runs: tesseract needs a few bytes
 * per pixel, so 50 megapixels (more than a 48-megapixel phone photo) stay within a few hundred MB,
 * while a small file of 20000×20000 pixels would need gigabytes.
 */
export const MAX_IMAGE_PIXELS = 50_000_000;
export const MAX_IMAGE_SIDE = 16_384;
/**
 * A picture's decoded bytes (4 a pixel, 8 at 16 bits a channel) may be at most this many times
 * its file above `RATIO_FREE_PIXELS`: a real photo or screenshot stays far below, while a small
 * file of a huge blank picture costs the decoder much time and memory for nothing to read.
 */
export const MAX_DECODED_RATIO = 500;
const RATIO_FREE_PIXELS = 4_000_000;
/** Encoders write image data in chunks of 8 KB or more: 10 MB hold about 1300 of them. */
export const MAX_PNG_CHUNKS = 10_000;

export interface ImageInfo {
  kind: ImageKind;
  width: number;
  height: number;
}

export type ImageCheck = ContentCheck<ImageKind>;

export const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Walks every chunk: IHDR first, CRCs right, at least one IDAT, IEND as the last bytes. */
function png(buf: Buffer): ImageInfo | null {
  if (buf.length < 8 || !buf.subarray(0, 8).equals(pngSignature)) return null;
  let at = 8;
  let size: { width: number; height: number } | null = null;
  let sawData = false;
  for (let chunks = 0; at + 12 <= buf.length; chunks++) {
    if (chunks >= MAX_PNG_CHUNKS) return null;
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (!/^[A-Za-z]{4}$/.test(type) || end > buf.length) return null;
    if (crc32(buf.subarray(at + 4, at + 8 + length)) !== buf.readUInt32BE(at + 8 + length))
      return null;
    if (size === null) {
      if (type !== 'IHDR' || length !== 13) return null;
      size = { width: buf.readUInt32BE(at + 8), height: buf.readUInt32BE(at + 12) };
    } else if (type === 'IDAT') {
      sawData = true;
    } else if (type === 'IEND') {
      return sawData && end === buf.length && length === 0 ? { kind: 'png', ...size } : null;
    }
    at = end;
  }
  return null;
}

/** Markers up to the frame header, then the scans' entropy-coded data, ending in EOI as the last bytes. */
function jpeg(buf: Buffer): ImageInfo | null {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  let at = 2;
  let size: { width: number; height: number } | null = null;
  while (at + 2 <= buf.length) {
    if (buf[at] !== 0xff) return null;
    const marker = buf[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return size && at + 2 === buf.length ? { kind: 'jpeg', ...size } : null;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0x00 || marker === 0xd8 || at + 4 > buf.length) return null;
    const length = buf.readUInt16BE(at + 2);
    const end = at + 2 + length;
    if (length < 2 || end > buf.length) return null;
    const isFrame =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (length < 8) return null;
      size = { height: buf.readUInt16BE(at + 5), width: buf.readUInt16BE(at + 7) };
    }
    at = end;
    if (marker === 0xda) {
      if (!size) return null;
      // Entropy-coded data: 0xFF is followed by 0x00 (a stuffed byte) or a restart marker inside it.
      for (;;) {
        const ff = buf.indexOf(0xff, at);
        if (ff < 0 || ff + 1 >= buf.length) return null;
        const next = buf[ff + 1];
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) {
          at = ff + 2;
          continue;
        }
        at = ff;
        break;
      }
    }
  }
  return null;
}

/** The RIFF container must hold exactly its chunks, and a still image's VP8 or VP8L bitstream. */
function webp(buf: Buffer): ImageInfo | null {
  if (
    buf.length < 20 ||
    buf.toString('latin1', 0, 4) !== 'RIFF' ||
    buf.toString('latin1', 8, 12) !== 'WEBP'
  ) {
    return null;
  }
  if (buf.readUInt32LE(4) + 8 !== buf.length) return null;
  let at = 12;
  let size: { width: number; height: number } | null = null;
  let canvas: { width: number; height: number } | null = null;
  let animated = false;
  while (at < buf.length) {
    if (at + 8 > buf.length) return null;
    const type = buf.toString('latin1', at, at + 4);
    const length = buf.readUInt32LE(at + 4);
    const data = at + 8;
    const end = data + length + (length % 2);
    if (end > buf.length) return null;
    if (type === 'VP8X' && length >= 10) {
      animated ||= (buf[data] & 0x02) !== 0;
      // The canvas is what a decoder allocates, whatever the bitstream says.
      canvas = { width: buf.readUIntLE(data + 4, 3) + 1, height: buf.readUIntLE(data + 7, 3) + 1 };
    } else if (type === 'VP8 ' && length >= 10 && size === null) {
      if (buf[data + 3] !== 0x9d || buf[data + 4] !== 0x01 || buf[data + 5] !== 0x2a) return null;
      size = {
        width: buf.readUInt16LE(data + 6) & 0x3fff,
        height: buf.readUInt16LE(data + 8) & 0x3fff,
      };
    } else if (type === 'VP8L' && length >= 5 && size === null) {
      if (buf[data] !== 0x2f) return null;
      const bits = buf.readUInt32LE(data + 1);
      size = { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    at = end;
  }
  if (!size || animated) return null;
  if (canvas && (canvas.width !== size.width || canvas.height !== size.height)) {
    // A still picture fills its canvas exactly; a larger canvas is judged by its own size.
    return canvas.width * canvas.height > size.width * size.height
      ? { kind: 'webp', ...canvas }
      : null;
  }
  return { kind: 'webp', ...size };
}

/** Bytes a pixel takes once decoded: 4, or 8 for a PNG of 16 bits a channel (its IHDR's bit depth). */
const decodedPixelBytes = (buf: Buffer, info: ImageInfo) =>
  info.kind === 'png' && buf[24] === 16 ? 8 : 4;

/** A complete PNG, JPEG or still WebP with its decoded dimensions, or null for anything else. */
export function readImageInfo(buf: Buffer): ImageInfo | null {
  return png(buf) ?? jpeg(buf) ?? webp(buf);
}

export function checkImage(buf: Buffer, maxBytes = MAX_IMAGE_BYTES): ImageCheck {
  return checkContent(buf, {
    maxBytes,
    empty: '请上传图片',
    tooLarge: `图片不能超过${Math.floor(maxBytes / 1024 / 1024)}MB`,
    inspect(content) {
      const info = readImageInfo(content);
      if (!info || info.width === 0 || info.height === 0) return { ok: false, msg: formatRefusal };
      if (tooManyPixels(info.width, info.height)) return { ok: false, msg: sizeRefusal };
      const pixels = info.width * info.height;
      if (
        pixels > RATIO_FREE_PIXELS &&
        pixels * decodedPixelBytes(content, info) > MAX_DECODED_RATIO * content.length
      ) {
        return { ok: false, msg: '图片内容异常，请上传正常拍摄或截取的图片' };
      }
      return { ok: true, kind: info.kind };
    },
  });
}

const formatRefusal = '图片格式不支持，请上传完整的PNG、JPEG或WebP图片';
const sizeRefusal = `图片尺寸过大，请上传不超过${MAX_IMAGE_PIXELS / 10_000}万像素的图片`;
const tooManyPixels = (width: number, height: number) =>
  width * height > MAX_IMAGE_PIXELS || Math.max(width, height) > MAX_IMAGE_SIDE;

/** How many first bytes `checkImageHead` wants: a PNG's IHDR, a WebP's VP8X canvas. */
export const IMAGE_HEAD_BYTES = 30;

/**
 * A first judgement of an upload still arriving, from its first bytes (IMAGE_HEAD_BYTES, or the
 * whole file when it is shorter): null while it may still become an accepted picture, else the
 * refusal. The whole content is checked by `checkImage` once it is complete.
 */
export function checkImageHead(head: Buffer, maxBytes = MAX_IMAGE_BYTES): string | null {
  if (head.length >= 8 && head.subarray(0, 8).equals(pngSignature)) {
    if (head.length < 24 || head.toString('latin1', 12, 16) !== 'IHDR') return formatRefusal;
    return tooManyPixels(head.readUInt32BE(16), head.readUInt32BE(20)) ? sizeRefusal : null;
  }
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return null;
  if (
    head.length >= 16 &&
    head.toString('latin1', 0, 4) === 'RIFF' &&
    head.toString('latin1', 8, 12) === 'WEBP'
  ) {
    if (head.readUInt32LE(4) + 8 > maxBytes)
      return `图片不能超过${Math.floor(maxBytes / 1024 / 1024)}MB`;
    if (head.length >= 30 && head.toString('latin1', 12, 16) === 'VP8X') {
      const width = head.readUIntLE(24, 3) + 1;
      const height = head.readUIntLE(27, 3) + 1;
      if (tooManyPixels(width, height)) return sizeRefusal;
    }
    return null;
  }
  return formatRefusal;
}
