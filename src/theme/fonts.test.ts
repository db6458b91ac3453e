/*
 * Checks font loading against a mocked expo-font, once succeeding and once failing.
 */
import { loadAsync } from 'expo-font';

import { Fonts, loadFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

describe('loadFonts', () => {
  it('registers the one bundled Uyghur weight under "font_family"', async () => {
    jest.mocked(loadAsync).mockResolvedValueOnce();
    await loadFonts();
    expect(Fonts.ug).toBe('font_family');
    // Compares the whole key list, so a second family in the same call would fail here too.
    expect(Object.keys(jest.mocked(loadAsync).mock.calls[0][0])).toEqual(['font_family']);
  });

  it('lets the start go on when the font cannot be loaded', async () => {
    jest.mocked(loadAsync).mockRejectedValueOnce(new Error('no font'));
    await expect(loadFonts()).resolves.toBeUndefined();
  });
});
