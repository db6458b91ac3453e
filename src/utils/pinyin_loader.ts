export type PinyinModule = typeof import('pinyin-pro');

// The converter's dictionary is large; it is fetched on first use so that it
// stays out of the start-up path. Unit tests replace this module with a plain
// require, as their runtime has no dynamic import.
export function importPinyinPro(): Promise<PinyinModule> {
  return import('pinyin-pro');
}
