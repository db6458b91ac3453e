// Hebrew, Arabic (with Uyghur and Kazakh), Syriac, Thaana and the Arabic presentation forms.
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
// Letters of the left-to-right scripts the app meets: Latin, Greek, Cyrillic, CJK, kana, Hangul.
const LEFT_TO_RIGHT =
  /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u052F\u1E00-\u1EFF\u3040-\u30FF\u3400-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF]/;

/**
 * The direction a text is written in, from its first letter of a directional
 * script; text without one (digits, punctuation) takes `fallback`.
 */
export function textDirectionOf(text: string, fallback: 'rtl' | 'ltr' = 'ltr'): 'rtl' | 'ltr' {
  for (const char of text) {
    if (RIGHT_TO_LEFT.test(char)) return 'rtl';
    if (LEFT_TO_RIGHT.test(char)) return 'ltr';
  }
  return fallback;
}
