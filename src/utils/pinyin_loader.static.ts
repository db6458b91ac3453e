import { pinyin } from 'pinyin-pro';

import type { PinyinLoader } from './pinyin_loader.types';

/** The loader for unit tests, whose runtime has no dynamic import. */
export const loadPinyinData: PinyinLoader = async () => ({
  pinyin,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  toSimplified: require('@pinyin-pro/data/traditional'),
});
