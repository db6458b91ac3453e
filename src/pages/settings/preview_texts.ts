import type { PinyinPair } from '@/model/translate';

/** The sample sentence of each language, shown in the font-size preview bubbles. */
export const previewTexts: Readonly<Record<string, string>> = {
  ug: 'بۇ بىر ئالدىن كۆرۈش تېكىستى بولۇپ، نۆۋەتتىكى خەت شەكلىنىڭ چوڭ-كىچىكلىكىنى نامايەن قىلىشقا ئىشلىتىلىدۇ',
  cn: '这是一段预览文本，用于展示当前字体大小效果。',
  kz: 'بۇل ٴبىر بولەك الدىن الا وقىلعان نۇسقا بولىپ، قازىرگى ارىپتەردىڭ ۇلكەن-كىشى ونىمدىلىگىن ايگىلەۋگە قولدانىلادى',
  en: 'This is a preview of the text that shows you what the current font size will look like.',
  ru: 'Это предварительный просмотр текста, который показывает эффект текущего размера шрифта.',
  // Uzbek in its official Latin alphabet.
  uz: 'Bu joriy shrift oʻlchami qanday koʻrinishini koʻrsatadigan matnning oldindan koʻrinishi.',
};

/** A pair's preview; a language without its own sentence shows the English one. */
export function previewTextOf(code: string): string {
  return previewTexts[code] ?? previewTexts.en;
}

/** The reading of each character of the Chinese sentence; punctuation reads as a space. */
export const previewPinyin: readonly PinyinPair[] = [
  ['这', 'zhè'],
  ['是', 'shì'],
  ['一', 'yī'],
  ['段', 'duàn'],
  ['预', 'yù'],
  ['览', 'lǎn'],
  ['文', 'wén'],
  ['本', 'běn'],
  ['，', ' '],
  ['用', 'yòng'],
  ['于', 'yú'],
  ['展', 'zhǎn'],
  ['示', 'shì'],
  ['当', 'dāng'],
  ['前', 'qián'],
  ['字', 'zì'],
  ['体', 'tǐ'],
  ['大', 'dà'],
  ['小', 'xiǎo'],
  ['效', 'xiào'],
  ['果', 'guǒ'],
  ['。', ' '],
];
