/*
 * Checks that pictures are accepted by walking their whole structure, not by their first bytes.
 * Helpers build or damage small files so that each breaks one rule while the rest stays valid. The
 * first three tests look at `readImageInfo`, which yields dimensions or null; the last goes
 * through `checkImage`, where byte, pixel and compression limits apply and the message tells which
 * one refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { crc32 } from 'node:zlib';

import { blankPng, sampleJpeg, samplePng, sampleWebp } from '../../test-support/samples.js';
import { checkImage, readImageInfo } from './image.js';

/**
 * The size field is right for the 28 bytes built here (20 + 8), so a refusal comes from the form
 * name and not from a wrong length.
 */
const riff = (form: string) =>
  Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from([20, 0, 0, 0]),
    Buffer.from(form),
    Buffer.alloc(16),
  ]);
/**
 * Inverts the lowest bit of one byte in a copy, leaving the length and the original buffer as they
 * were.
 */
const flip = (buf: Buffer, at: number) =>
  Buffer.concat([buf.subarray(0, at), Buffer.from([buf[at] ^ 1]), buf.subarray(at + 1)]);
/** A still WebP with a VP8X header naming the canvas, around an 8×8 lossless bitstream. */
function webpOnCanvas(width: number, height: number): Buffer {
  // Eight bytes of chunk header and ten of payload.
  const vp8x = Buffer.alloc(18);
  vp8x.write('VP8X', 0, 'latin1');
  vp8x.writeUInt32LE(10, 4);
  // The format stores each side minus one in three little-endian bytes, so 16,777,216 is the
  // largest side that fits, as 0xFFFFFF.
  vp8x.writeUIntLE(width - 1, 12, 3);
  vp8x.writeUIntLE(height - 1, 15, 3);
  const still = sampleWebp(8, 8);
  // Used for its length alone; the file itself is put together below with VP8X first. The RIFF
  // size counts the four bytes of `WEBP` plus all chunks.
  const body = Buffer.concat([still.subarray(12), vp8x]);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(4 + body.length);
  return Buffer.concat([Buffer.from('RIFF'), size, Buffer.from('WEBP'), vp8x, still.subarray(12)]);
}
/** Empty private chunks (valid CRCs) between the header and the image data. */
function withEmptyChunks(png: Buffer, count: number): Buffer {
  const chunk = Buffer.from([0, 0, 0, 0, 0x70, 0x72, 0x56, 0x74, 0, 0, 0, 0]);
  // A PNG chunk's CRC covers its type and data but not its length; with no data, that is just the
  // four type bytes.
  chunk.writeUInt32BE(crc32(chunk.subarray(4, 8)), 8);
  // Byte 33 is where IHDR ends: 8 of signature, then 12 of chunk framing around 13 of data.
  return Buffer.concat([
    png.subarray(0, 33),
    Buffer.alloc(0),
    ...Array(count).fill(chunk),
    png.subarray(33),
  ]);
}
const html = Buffer.from('<html><script>alert(1)</script></html>');

describe('picture validation by decoded content', () => {
  it('reads the kind and the dimensions of complete pictures', () => {
    assert.deepEqual(readImageInfo(samplePng()), { kind: 'png', width: 8, height: 8 });
    assert.deepEqual(readImageInfo(blankPng(300, 20)), { kind: 'png', width: 300, height: 20 });
    assert.deepEqual(readImageInfo(sampleJpeg(640, 480)), {
      kind: 'jpeg',
      width: 640,
      height: 480,
    });
    assert.deepEqual(readImageInfo(sampleWebp(1024, 77)), {
      kind: 'webp',
      width: 1024,
      height: 77,
    });
  });

  it('refuses what only starts like a picture', () => {
    const png = samplePng();
    // Cuts and flips are placed on purpose: byte 20 lies inside IHDR's height, so the stored CRC
    // no longer matches, and the last 12 bytes are the whole IEND chunk, so joining them to the
    // header leaves out only the image data.
    const cases: [string, Buffer][] = [
      ['PNG signature followed by HTML', Buffer.concat([png.subarray(0, 8), html])],
      ['PNG with HTML after its end', Buffer.concat([png, html])],
      ['PNG cut short', png.subarray(0, png.length - 6)],
      ['PNG with a damaged chunk', flip(png, 20)],
      [
        'PNG without image data',
        Buffer.concat([png.subarray(0, 33), png.subarray(png.length - 12)]),
      ],
      [
        'JPEG signature followed by HTML',
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html]),
      ],
      ['JPEG with HTML after its end', Buffer.concat([sampleJpeg(), html])],
      ['JPEG without its end', sampleJpeg().subarray(0, -2)],
      ['JPEG without a frame', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
      ['WebP with HTML after its end', Buffer.concat([sampleWebp(), html])],
      ['WebP cut short', sampleWebp().subarray(0, -2)],
      ['WAV is RIFF too', riff('WAVE')],
      ['GIF', Buffer.from('GIF89a' + ' '.repeat(20))],
      ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ];
    for (const [name, buf] of cases) assert.equal(readImageInfo(buf), null, name);
  });

  it('takes a still WebP on its own canvas and a PNG of ordinary chunks', () => {
    assert.deepEqual(readImageInfo(webpOnCanvas(8, 8)), { kind: 'webp', width: 8, height: 8 });
    assert.equal(readImageInfo(withEmptyChunks(samplePng(), 100))?.kind, 'png');
    // A 4×4 canvas covers 16 pixels against the bitstream's 64. Only a larger canvas is reported
    // with its own size; a smaller one makes the file invalid.
    assert.equal(readImageInfo(webpOnCanvas(4, 4)), null, 'a canvas smaller than its picture');
  });

  it('refuses empty, oversized, unknown and too many pixels with a Chinese message', () => {
    assert.deepEqual(checkImage(samplePng(), 1000), { ok: true, kind: 'png' });
    // Exactly 4,000,000 pixels, the most that is exempt from the decoded-size ratio, so a tiny
    // blank file still passes.
    assert.deepEqual(checkImage(blankPng(2000, 2000)), { ok: true, kind: 'png' });
    // Each picture must get past the earlier checks to reach the message it expects. 7000×7000 is
    // 49 million pixels, under the pixel limit, but decodes to 196 MB and would need a file of at
    // least 392,000 bytes. At 16 bits, 3000×3000 decodes to 72 MB and needs 144,000. The JPEG of
    // 20000×10 has few pixels and fails on its side alone.
    const cases: [string, Buffer, RegExp][] = [
      ['empty', Buffer.alloc(0), /请上传图片/],
      ['over the byte limit', Buffer.concat([samplePng(), Buffer.alloc(1000)]), /不能超过/],
      ['GIF', Buffer.from('GIF89a'), /格式不支持/],
      ['20000×20000 pixels in a small file', blankPng(20000, 20000), /尺寸过大/],
      ['a side longer than the limit', sampleJpeg(20000, 10), /尺寸过大/],
      ['no pixels at all', sampleJpeg(0, 10), /格式不支持/],
      ['a huge blank picture in a small file', blankPng(7000, 7000), /图片内容异常/],
      ['16-bit pixels in a small file', blankPng(3000, 3000, 16), /图片内容异常/],
      ['a WebP whose canvas is 16M×16M', webpOnCanvas(16_777_216, 16_777_216), /尺寸过大/],
      ['a PNG of ten thousand empty chunks', withEmptyChunks(samplePng(), 10_000), /格式不支持/],
    ];
    for (const [name, buf, msg] of cases) {
      // Passing undefined selects the default limit. With 1000, the padded PNG is refused for its
      // length before its trailing zeros are looked at.
      const check = checkImage(buf, name === 'over the byte limit' ? 1000 : undefined);
      assert.equal(check.ok, false, name);
      if (!check.ok) assert.match(check.msg, msg, name);
    }
  });
});
