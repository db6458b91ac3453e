import type { PinyinLoader } from './pinyin_loader.types';

// The converter's dictionary is large; it is fetched on first use so that it
// stays out of the start-up path.
export const loadPinyinData: PinyinLoader = async () => {
  const [converter, traditional] = await Promise.all([
    import('pinyin-pro'),
    import('@pinyin-pro/data/traditional'),
  ]);
  // A CommonJS module: its exports arrive as the namespace's default.
  const toSimplified = (traditional as unknown as { default: Record<string, string> }).default;
  return { pinyin: converter.pinyin, toSimplified };
};
