/*
 * Checks the spelling conversion word by word against expected Cyrillic, then checks that text
 * outside the Arabic script passes through unchanged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { kazakhArabicToCyrillic } from './kazakh.js';

describe('Kazakh Arabic script for the Kazakh voice', () => {
  it('spells words out in Cyrillic with back and front vowels told apart', () => {
    // The vowel choice is made per word. بۇگىن contains گ, so its vowels turn front and give
    // "бүгін"; راحمەت contains ە, but its ح keeps them back and gives "рахмет".
    const cases: [string, string][] = [
      ['سالەمەتسىز بە', 'сәлеметсіз бе'],
      ['راحمەت', 'рахмет'],
      ['قايىرلى تاڭ', 'қайырлы таң'],
      ['ٴسىز قايدا تۇراسىز؟', 'сіз қайда тұрасыз?'],
      ['ٴبىر، ەكى، ٴۇش', 'бір, екі, үш'],
      ['بۇگىن اۋا رايى وتە جاقسى', 'бүгін ауа райы өте жақсы'],
      ['كيىم', 'киім'],
      ['ايەل', 'әйел'],
      // The precomposed hamza letters some keyboards type mean the same as the leading sign.
      ['ٵكە', 'әке'],
    ];
    for (const [arabic, cyrillic] of cases)
      assert.equal(kazakhArabicToCyrillic(arabic), cyrillic, arabic);
  });

  it('leaves Latin, digits and Cyrillic alone', () => {
    assert.equal(kazakhArabicToCyrillic('WeChat 2024 сәлем'), 'WeChat 2024 сәлем');
  });
});
