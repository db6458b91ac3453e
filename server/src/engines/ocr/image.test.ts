import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkImage, imageKindOf } from './image.js';

const head = (...b: number[]) => Buffer.concat([Buffer.from(b), Buffer.alloc(32)]);
const riff = (form: string) =>
  Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from(form), Buffer.alloc(16)]);
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('picture validation by content', () => {
  it('tells PNG, JPEG and WebP from everything else, whatever the upload was called', () => {
    const cases: Array<[string, Buffer, ReturnType<typeof imageKindOf>]> = [
      ['PNG', head(...PNG), 'png'],
      ['JPEG (JFIF)', head(0xff, 0xd8, 0xff, 0xe0), 'jpeg'],
      ['JPEG (Exif)', head(0xff, 0xd8, 0xff, 0xe1), 'jpeg'],
      ['WebP', riff('WEBP'), 'webp'],
      ['PNG signature cut short', Buffer.from(PNG.slice(0, 6)), null],
      [
        'PNG signature with one byte wrong',
        head(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x00),
        null,
      ],
      ['GIF', Buffer.from('GIF89a' + ' '.repeat(20)), null],
      ['WAV is RIFF too', riff('WAVE'), null],
      ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
      ['empty', Buffer.alloc(0), null],
    ];
    for (const [name, buf, kind] of cases) assert.equal(imageKindOf(buf), kind, name);
  });

  it('refuses empty, oversized and unknown pictures with a Chinese message', () => {
    const png = (size: number) =>
      Buffer.concat([Buffer.from(PNG), Buffer.alloc(size - PNG.length)]);
    assert.deepEqual(checkImage(png(1000), 1000), { ok: true, kind: 'png' });
    for (const buf of [Buffer.alloc(0), png(1001), Buffer.from('GIF89a')]) {
      const check = checkImage(buf, 1000);
      assert.equal(check.ok, false);
      if (!check.ok) assert.match(check.msg, /\p{Script=Han}/u);
    }
  });
});
