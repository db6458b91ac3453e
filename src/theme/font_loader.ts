import { loadAsync } from 'expo-font';

import { type LoadFonts, UG_FAMILY } from './font_loader.types';

export const loadFonts: LoadFonts = async () => {
  try {
    await loadAsync({
      // The single weight's file, not the package index, which would bundle every weight.
      [UG_FAMILY]: require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'),
    });
  } catch {
    // Texts fall back to the system font.
  }
};
