import { loadPinyin } from './pinyin';
import { importPinyinPro } from './pinyin_loader';

jest.mock('./pinyin_loader', () => ({
  importPinyinPro: jest.fn(async () => jest.requireActual('pinyin-pro')),
}));

describe('loadPinyin', () => {
  it('tries again after a failed load instead of failing for good, then loads only once', async () => {
    (importPinyinPro as jest.Mock).mockRejectedValueOnce(new Error('chunk failed to load'));
    await expect(loadPinyin()).rejects.toThrow('chunk failed to load');
    await expect(loadPinyin()).resolves.toHaveProperty('pinyin');
    await loadPinyin();
    expect(importPinyinPro).toHaveBeenCalledTimes(2);
  });
});
