/*
 * Checks how recordings are recognised by their bytes, and how size limits and refusals are put
 * around that. The first test runs a table of small hand-built buffers through `audioKindOf`,
 * pairing accepted headers with near misses that share some of their bytes. The second goes
 * through `checkAudio`, where length is judged before content.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { audioKindOf, checkAudio, MAX_AUDIO_BYTES } from './audio.js';

/**
 * The zero padding gets past the minimum lengths, so a case is decided by its header bytes: a bare
 * four-byte ADTS header would fail the 7-byte minimum.
 */
const bytes = (...b: number[]) => Buffer.concat([Buffer.from(b), Buffer.alloc(16)]);
/**
 * The form name lands at offset 8, after the four size bytes, which stay zero because
 * `audioKindOf` doesn't read them.
 */
const riff = (form: string) =>
  Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from(form), Buffer.alloc(8)]);

describe('recording validation by content', () => {
  it('tells the accepted kinds from everything else', () => {
    const cases: [string, Buffer, ReturnType<typeof audioKindOf>][] = [
      ['ADTS AAC, MPEG-4, no CRC', bytes(0xff, 0xf1, 0x50, 0x80), 'aac'],
      ['ADTS AAC, MPEG-2, with CRC', bytes(0xff, 0xf8, 0x50, 0x80), 'aac'],
      [
        'MPEG-4 audio (iOS, Safari)',
        Buffer.concat([Buffer.from([0, 0, 0, 0x1c]), Buffer.from('ftypM4A ')]),
        'm4a',
      ],
      [
        'MPEG-4 with another brand',
        Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42')]),
        'm4a',
      ],
      ['"ftyp" in the wrong place', Buffer.from('ftypM4A \0\0\0\0'), null],
      ['WebM (EBML header)', bytes(0x1a, 0x45, 0xdf, 0xa3, 0x9f), 'webm'],
      ['WAV', riff('WAVE'), 'wav'],
      ['MP3 frame: same sync word, layer III', bytes(0xff, 0xfb, 0x90, 0x64), null],
      ['WebP is RIFF too', riff('WEBP'), null],
      ['PNG', bytes(0x89, 0x50, 0x4e, 0x47), null],
      ['text', Buffer.from('hello, this is not audio'), null],
      ['too short for a header', Buffer.from([0xff, 0xf1]), null],
    ];
    for (const [name, buf, kind] of cases) assert.equal(audioKindOf(buf), kind, name);
  });

  it('refuses empty, oversized and unknown uploads with a Chinese message', () => {
    // `size` is the total length including the four header bytes, so it must be at least 4.
    const aac = (size: number) =>
      Buffer.concat([Buffer.from([0xff, 0xf1, 0x50, 0x80]), Buffer.alloc(size - 4)]);
    // The limit is inclusive: exactly 2,097,152 bytes pass, and one more is refused below.
    assert.deepEqual(checkAudio(aac(MAX_AUDIO_BYTES)), { ok: true, kind: 'aac' });
    for (const buf of [
      Buffer.alloc(0),
      aac(MAX_AUDIO_BYTES + 1),
      Buffer.from('not audio at all'),
    ]) {
      const check = checkAudio(buf);
      assert.equal(check.ok, false);
      if (!check.ok) assert.match(check.msg, /\p{Script=Han}/u);
    }
  });
});
