/*
 * Builds small pictures in memory, runs them through `paddedGrey` and reads the result back as raw
 * grey bytes to check single pixels. Expected sizes and positions are taken from `borderFor`,
 * whose own bounds have a separate test with fixed numbers. The remaining cases cover input that
 * yields null, input that must reject, and decoding that leaves the event loop free.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';
import sharp from 'sharp';

import { borderFor, paddedGrey } from './pad.js';

/** A PNG whose pixels are given as [r, g, b, a] row by row. */
function png(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer {
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) image.data.set(pixel(x, y), (y * width + x) * 4);
  return PNG.sync.write(image);
}

async function readGrey(png: Buffer) {
  const { data, info } = await sharp(png)
    .toColourspace('b-w')
    .raw()
    .toBuffer({ resolveWithObject: true });
  assert.equal(info.channels, 1, 'one grey channel');
  const { width, height } = info;
  // One byte per pixel, row by row, which holds only because a single channel was asserted above.
  // `x` is not checked against the width: one past the end reads the next row.
  return { width, height, at: (x: number, y: number) => data[y * width + x] };
}

describe('padding a picture for text recognition', () => {
  it('puts the picture in grey inside a white border, transparency flattened onto white', async () => {
    // Left column black, middle column fully transparent black, right column half-grey.
    const source = png(
      3,
      40,
      (x) =>
        [
          [0, 0, 0, 255],
          [0, 0, 0, 0],
          [128, 128, 128, 255],
        ][x],
    );
    // A quarter of 3 rounds to 1 and is raised to the minimum of 12, so the output is 27 × 64.
    const b = borderFor(3, 40);
    const out = await readGrey((await paddedGrey(source))!);
    assert.deepEqual([out.width, out.height], [3 + 2 * b, 40 + 2 * b]);
    for (let y = b; y < b + 40; y++) {
      assert.deepEqual([out.at(b, y), out.at(b + 1, y), out.at(b + 2, y)], [0, 255, 128]);
    }
    // A corner, then the pixels just left of, right of and below the picture: an offset wrong by
    // one would hit ink here.
    for (const [x, y] of [
      [0, 0],
      [b - 1, b],
      [b + 3, b + 39],
      [b, b + 40],
    ])
      assert.equal(out.at(x, y), 255, `border at ${x},${y}`);
  });

  it('pads the JPEG and WebP crops the app sends, as it pads a PNG', async () => {
    const black = { create: { width: 60, height: 20, channels: 3, background: '#000' } } as const;
    for (const encoded of [
      await sharp(black).jpeg().toBuffer(),
      await sharp(black).webp({ lossless: true }).toBuffer(),
    ]) {
      const b = borderFor(60, 20);
      const out = await readGrey((await paddedGrey(encoded))!);
      assert.deepEqual([out.width, out.height], [60 + 2 * b, 20 + 2 * b]);
      assert.deepEqual([out.at(0, 0), out.at(b + 30, b + 10)], [255, 0]);
    }
  });

  it('scales the border with the picture, within bounds', () => {
    // 20 / 4 = 5 is raised to 12, 60 / 4 = 15 stays, and 3000 / 4 = 750 is cut to 200.
    assert.deepEqual(
      [borderFor(300, 20), borderFor(300, 60), borderFor(4000, 3000)],
      [12, 15, 200],
    );
  });

  it('leaves other kinds to tesseract and refuses what libvips cannot decode within the limits', async () => {
    const tiny = png(2, 2, () => [0, 0, 0, 255]);
    assert.equal(await paddedGrey(Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(64)])), null);
    await assert.rejects(
      paddedGrey(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)])),
    );
    await assert.rejects(paddedGrey(tiny.subarray(0, 8)));
    // A copy, because `tiny` is cut up again below. Width and height sit at bytes 16 and 20, after
    // the signature and the first chunk's length and type.
    const huge = Buffer.from(tiny);
    huge.writeUInt32BE(100_000, 16); // the header claims 100000 × 100000 pixels
    huge.writeUInt32BE(100_000, 20);
    await assert.rejects(paddedGrey(huge));
    // 33 bytes are the signature and the complete header chunk, so only what follows is damaged.
    await assert.rejects(paddedGrey(Buffer.concat([tiny.subarray(0, 33), Buffer.alloc(64, 0x41)])));
  });

  it('decodes off the event loop: other work runs while a picture is read', async () => {
    const big = await sharp({
      create: { width: 2000, height: 2000, channels: 4, background: '#808080' },
    })
      .png({ compressionLevel: 1 })
      .toBuffer();
    let turns = 0;
    let spinning = true;
    // Reschedules itself once per loop turn until `spinning` is cleared; left running, it would
    // keep the process alive.
    const spin = () => {
      turns++;
      if (spinning) setImmediate(spin);
    };
    setImmediate(spin);
    const out = await paddedGrey(big);
    spinning = false;
    assert.ok(out);
    assert.ok(turns > 0, 'the event loop turned while the picture was decoded');
  });
});
