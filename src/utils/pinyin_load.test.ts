/*
 * Checks that a rejected load is not kept for later callers while a successful one is.
 */
import { loadPinyinData } from '@/utils/pinyin_loader';

import { loadPinyin } from './pinyin';

jest.mock('@/utils/pinyin_loader', () => ({
  loadPinyinData: jest.fn(jest.requireActual('./pinyin_loader.static').loadPinyinData),
}));

describe('loadPinyin', () => {
  it('tries again after a failed load instead of failing for good, then loads only once', async () => {
    (loadPinyinData as jest.Mock).mockRejectedValueOnce(new Error('chunk failed to load'));
    await expect(loadPinyin()).rejects.toThrow('chunk failed to load');
    await expect(loadPinyin()).resolves.toHaveProperty('pinyin');
    await loadPinyin();
    // The rejected call and the retry make two; the third loadPinyin reuses the stored promise.
    expect(loadPinyinData).toHaveBeenCalledTimes(2);
  });
});
