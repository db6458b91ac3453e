import type { LangCode } from '../types.js';

/** An espeak-ng voice: the language voice with a variant, plus pitch (0-99) and speed (words a minute). */
export interface Voice {
  voice: string;
  pitch: number;
  speed: number;
}

export interface Speaker extends Voice {
  label: string;
  name: string;
  ugName: string;
  gender: 'female' | 'male';
}

export interface SpeakerGroup {
  label: LangCode;
  name: string;
  ugName: string;
  speakers: Speaker[];
}

function speaker(
  label: string,
  name: string,
  ugName: string,
  gender: Speaker['gender'],
  voice: string,
  pitch: number,
  speed: number,
): Speaker {
  return { label, name, ugName, gender, voice, pitch, speed };
}

/** The catalogue the app shows, in its order; the labels double as the app's localisation keys. */
export const speakerGroups: SpeakerGroup[] = [
  {
    label: 'cn',
    name: '汉语',
    ugName: 'خەنزۇچە',
    speakers: [
      speaker('xiaomei', '小美', 'شياۋمېي', 'female', 'cmn-latn-pinyin+f2', 60, 165),
      speaker('xiaogang', '小刚', 'شياۋگاڭ', 'male', 'cmn-latn-pinyin+m3', 45, 170),
      speaker('xiaoyu', '小雨', 'شياۋيۈ', 'female', 'cmn-latn-pinyin+f4', 70, 180),
      speaker('laoli', '老李', 'لاۋ لى', 'male', 'cmn-latn-pinyin+m7', 35, 150),
    ],
  },
  {
    label: 'ug',
    name: '维语',
    ugName: 'ئۇيغۇرچە',
    speakers: [
      speaker('aynur', 'ئاينۇر', 'ئاينۇر', 'female', 'ug+f2', 60, 160),
      speaker('alim', 'ئالىم', 'ئالىم', 'male', 'ug+m3', 45, 160),
      speaker('gulnar', 'گۈلنار', 'گۈلنار', 'female', 'ug+f4', 68, 170),
      speaker('erkin', 'ئەركىن', 'ئەركىن', 'male', 'ug+m7', 35, 150),
    ],
  },
  {
    label: 'kz',
    name: '哈语',
    ugName: 'قازاقچە',
    speakers: [
      speaker('aygerim', 'ئايگېرىم', 'ئايگېرىم', 'female', 'kk+f2', 60, 160),
      speaker('nurlan', 'نۇرلان', 'نۇرلان', 'male', 'kk+m3', 45, 160),
      speaker('dana', 'دانا', 'دانا', 'female', 'kk+f4', 68, 170),
    ],
  },
  {
    label: 'en',
    name: '英语',
    ugName: 'ئىنگلىزچە',
    speakers: [
      speaker('emma', 'Emma', 'ئېمما', 'female', 'en-us+f2', 58, 165),
      speaker('james', 'James', 'جېيمس', 'male', 'en-us+m3', 45, 165),
      speaker('olivia', 'Olivia', 'ئولىۋىيا', 'female', 'en-us+f4', 66, 175),
    ],
  },
];

/** Russian and Uzbek are synthesised too, but the app offers no speakers for them. */
const languageVoices: Record<LangCode, Voice> = {
  cn: speakerGroups[0].speakers[0],
  ug: speakerGroups[1].speakers[0],
  kz: speakerGroups[2].speakers[0],
  en: speakerGroups[3].speakers[0],
  ru: { voice: 'ru', pitch: 50, speed: 165 },
  uz: { voice: 'uz', pitch: 50, speed: 160 },
};

/**
 * The voice of a speaker in a language. A speaker the language's group does not hold (the app's
 * configured default id sent with another language, an empty id) gets the language's first
 * speaker, so a read-aloud never fails over a speaker id.
 */
export function voiceFor(lang: LangCode, speakerId: string): Voice {
  const group = speakerGroups.find((g) => g.label === lang);
  return group?.speakers.find((s) => s.label === speakerId) ?? languageVoices[lang];
}
