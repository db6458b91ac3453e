import type { TranslationKey } from '@/locales/i18n';

/** The language codes the service and the views share. */
export type LangCode = 'cn' | 'ug' | 'en' | 'kz' | 'ru' | 'uz';

export interface LanguageInfo {
  code: LangCode;
  /** Position in the selector's grid. */
  id: number;
  nameKey: TranslationKey;
  rightToLeft: boolean;
  /** The service recognises and reads aloud only these; "ru" and "uz" are text-only. */
  speech: boolean;
  /** Input hint while this is the source language. */
  hint: string;
}

export const LANGUAGES: readonly LanguageInfo[] = [
  { code: 'cn', id: 0, nameKey: 'cn', rightToLeft: false, speech: true, hint: '请输入翻译的内容' },
  { code: 'ug', id: 1, nameKey: 'ug', rightToLeft: true, speech: true, hint: 'مەزمۇننى كىرگۈزۈڭ' },
  {
    code: 'en',
    id: 2,
    nameKey: 'en',
    rightToLeft: false,
    speech: true,
    hint: 'Please enter the translated text',
  },
  { code: 'kz', id: 3, nameKey: 'kz', rightToLeft: true, speech: true, hint: 'مازمۇن كىرگىزىڭىز' },
  {
    code: 'ru',
    id: 4,
    nameKey: 'ru',
    rightToLeft: false,
    speech: false,
    hint: 'Введите текст для перевода',
  },
  {
    code: 'uz',
    id: 5,
    nameKey: 'uz',
    rightToLeft: false,
    speech: false,
    hint: 'Iltimos, mazmunni kiriting',
  },
];

function infoOf(code: string | null | undefined): LanguageInfo | undefined {
  return LANGUAGES.find((language) => language.code === code);
}

/** Uyghur and Kazakh are written in Arabic script, right to left. */
export function isRightToLeftLang(code: string | null | undefined): boolean {
  return infoOf(code)?.rightToLeft ?? false;
}

/** Whether voice input and reading aloud are offered for the language. */
export function hasSpeech(code: string | null | undefined): boolean {
  return infoOf(code)?.speech ?? false;
}

export function hintFor(code: string): string {
  return infoOf(code)?.hint ?? LANGUAGES[0].hint;
}

export function nameKeyOf(code: string): TranslationKey {
  return infoOf(code)?.nameKey ?? (code as TranslationKey);
}
