/** What a half shows while empty, and its talk button's label, by language. */
export interface FaceTexts {
  placeholder: string;
  btnText: string;
}

// The screen is never opened for "ru" or "uz", which have no speech.
const texts: Record<string, FaceTexts> = {
  cn: { placeholder: '按住说话', btnText: '按住说汉语' },
  ug: { placeholder: 'بېسىپ تۇرۇپ سۆزلەڭ', btnText: 'ئۇيغۇرچە سۆزلەڭ' },
  en: { placeholder: 'Hold to talk', btnText: 'speak English' },
  kz: { placeholder: 'بايسالدانىپ سويلەۋ', btnText: 'قازاقشا سويلەۋ' },
};

/** Whether the screen can hold a conversation in this language. */
export function hasFaceTexts(code: string): boolean {
  return code in texts;
}

export function faceTextsOf(code: string): FaceTexts {
  return texts[code] ?? { placeholder: '', btnText: '' };
}
