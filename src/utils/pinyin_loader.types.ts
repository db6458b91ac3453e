import type { pinyin } from 'pinyin-pro';

export interface PinyinData {
  pinyin: typeof pinyin;
  /** Traditional characters to their simplified forms. */
  toSimplified: Record<string, string>;
}

export type PinyinLoader = () => Promise<PinyinData>;
