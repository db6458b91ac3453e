import { Asset } from 'expo-asset';

import { type LoadFonts, UG_FAMILY } from './font_loader.types';

// The Arabic-script blocks and the joiners and direction marks between them.
// Latin letters and digits, which the font also draws (with serifs), fall
// through to the UI's sans font beside it in the family list.
const ARABIC_SCRIPT =
  'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF, U+200C-200F';

export const loadFonts: LoadFonts = async () => {
  try {
    const file = Asset.fromModule(
      require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'),
    );
    const face = new FontFace(UG_FAMILY, `url(${JSON.stringify(file.uri)})`, {
      unicodeRange: ARABIC_SCRIPT,
      display: 'swap',
    });
    document.fonts.add(face);
    // The first screen does not wait for the file: the browser swaps the face in
    // when it arrives, and until then, or if it fails, draws the system font.
    face.load().catch(() => undefined);
  } catch {
    // Texts fall back to the system font.
  }
};
