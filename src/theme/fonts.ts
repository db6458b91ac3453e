import { Platform } from 'react-native';

import { isRightToLeftLocale } from '@/locales/i18n';

import { UG_FAMILY } from './font_loader.types';

export { loadFonts } from './font_loader';

// Chinese and pinyin use the platform's own fonts: a bundled CJK font would
// cost megabytes per weight. "System" is the platform default on iOS and web.
const systemFont = Platform.select({ android: 'sans-serif', default: 'System' });

/** Font families by script. */
export const Fonts = Object.freeze({
  /**
   * Uyghur and Kazakh (Arabic script). In browsers the font covers Arabic script
   * only, so Latin letters and digits come from the sans system font after it.
   */
  ug: Platform.select({ web: `${UG_FAMILY}, System`, default: UG_FAMILY }),
  zh: systemFont,
  pinyin: systemFont,
});

/** The family for texts of the UI language. */
export function uiFontFamily(): string {
  return isRightToLeftLocale() ? Fonts.ug : Fonts.zh;
}
