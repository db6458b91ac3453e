import type { PinyinPair } from '@/model/translate';
import { loadPinyinData } from '@/utils/pinyin_loader';
import { graphemesOf } from '@/utils/text_segments';

import type { PinyinData } from './pinyin_loader.types';

let loading: Promise<PinyinData> | undefined;

/** Loads the converter once; later calls share the first load, and a failed load is tried again. */
export function loadPinyin(): Promise<PinyinData> {
  loading ??= loadPinyinData().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

const CJK_FIRST = 0x4e00;
const CJK_LAST = 0x9fff;

/**
 * One pair per character as a reader sees it (an emoji, a flag or a letter with its marks
 * stays whole): a unified CJK ideograph with the most common tone-marked reading of that
 * single character (a traditional form read as its simplified one), anything else with " ".
 */
export async function pinyinPairsOf(text: string): Promise<PinyinPair[]> {
  const { pinyin, toSimplified } = await loadPinyin();
  const pairs: PinyinPair[] = [];
  for (const character of graphemesOf(text)) {
    const unit = character[0];
    const code = character.charCodeAt(0);
    let reading = ' ';
    if (code >= CJK_FIRST && code <= CJK_LAST) {
      // All readings, most frequent first: the single-reading mode treats a character at the
      // end of a text as sentence-final and reads "了" as "liǎo".
      const [first] = pinyin(toSimplified[unit] ?? unit, {
        type: 'array',
        toneType: 'symbol',
        multiple: true,
        toneSandhi: false,
      });
      // The converter echoes a character it has no reading for.
      if (first && first !== unit) reading = first;
    }
    pairs.push([character, reading]);
  }
  return pairs;
}
