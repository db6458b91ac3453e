import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { isRightToLeftLocale } from '@/locales/i18n';

// Chinese and pinyin use the platform's own fonts: a bundled CJK font would
// cost megabytes per weight. "System" is the platform default on iOS and web.
const systemFont = Platform.select({ android: 'sans-serif', default: 'System' });

const UG_FAMILY = 'font_family';

/** Font families by script. */
export const Fonts = Object.freeze({
  /**
   * Uyghur and Kazakh (Arabic script). Browsers fill glyphs it lacks from the
   * generic serif font unless told otherwise; phones fall back to the system font.
   */
  ug: Platform.select({ web: `${UG_FAMILY}, System`, default: UG_FAMILY }),
  zh: systemFont,
  pinyin: systemFont,
});

/** The family for texts of the UI language. */
export function uiFontFamily(): string {
  return isRightToLeftLocale() ? Fonts.ug : Fonts.zh;
}

/**
 * Loads the bundled Uyghur font under its family name. A font that fails to
 * load leaves the system font in its place rather than stopping the start.
 */
export async function loadFonts(): Promise<void> {
  try {
    await loadAsync({
      // The single weight's file, not the package index, which would bundle every weight.
      [UG_FAMILY]: require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'),
    });
  } catch {
    // Texts fall back to the system font.
  }
}
