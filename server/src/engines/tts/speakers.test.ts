/*
 * Pins down the speaker catalogue and the fallback rules of the voice lookup. Both are plain data
 * and pure functions, so no speech program is needed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { speakerGroups, voiceFor } from './speakers.js';

describe('speaker catalogue', () => {
  it("lists the four groups in the app's order with their fixed speaker ids", () => {
    // Order matters beyond display: the default voices are taken from the groups by position, so
    // moving a group would give languages the wrong fallback.
    assert.deepEqual(
      speakerGroups.map((g) => [g.label, g.name, g.ugName, g.speakers.map((s) => s.label)]),
      [
        ['cn', '汉语', 'خەنزۇچە', ['xiaomei', 'xiaogang', 'xiaoyu', 'laoli']],
        ['ug', '维语', 'ئۇيغۇرچە', ['aynur', 'alim', 'gulnar', 'erkin']],
        ['kz', '哈语', 'قازاقچە', ['aygerim', 'nurlan', 'dana']],
        ['en', '英语', 'ئىنگلىزچە', ['emma', 'james', 'olivia']],
      ],
    );
  });

  it('gives each speaker a voice of its own within a group', () => {
    for (const group of speakerGroups) {
      // Variant, pitch and speed are joined into one string; two speakers alike in all three would
      // shrink the Set below the list's length.
      const voices = group.speakers.map((s) => `${s.voice} ${s.pitch} ${s.speed}`);
      assert.equal(new Set(voices).size, voices.length, group.label);
    }
  });
});

describe('voice choice', () => {
  it("uses the speaker's voice, or the language's first speaker for an id it does not hold", () => {
    // The id is looked up only within the language's own group: "aynur" belongs to ug, so with cn
    // it falls back to xiaomei's voice. Russian has no group, so whatever the id, the plain "ru"
    // voice results.
    const cases: [Parameters<typeof voiceFor>, string][] = [
      [['ug', 'gulnar'], 'ug+f4'],
      [['cn', 'laoli'], 'cmn-latn-pinyin+m7'],
      [['cn', 'aynur'], 'cmn-latn-pinyin+f2'],
      [['kz', ''], 'kk+f2'],
      [['en', 'nobody'], 'en-us+f2'],
      [['ru', 'aynur'], 'ru'],
      [['uz', ''], 'uz'],
    ];
    for (const [args, voice] of cases) assert.equal(voiceFor(...args).voice, voice, args.join('/'));
  });
});
