/**
 * Every key the app persists, with its type. No other file spells a key.
 */

/** Preferences store (StorageService): small values read synchronously. */
export interface PrefSchema {
  user_agreed: boolean;
  isLogin: boolean;
  /** Only ever read and removed by the app. */
  isTourist: boolean;
  fontSize: number;
  /** 0 system, 1 light, 2 dark. */
  themeMode: number;
  /** A locale code: "zh_CN" or "en_UG". */
  langCode: string;
  pinyin: boolean;
  /** The floating button's first form, in points: read once and replaced by "faceButton". */
  dx: number;
  dy: number;
  face_AUTOPLAY: boolean;
  /** How fast read-aloud audio plays: 0.75, 1 or 1.25. */
  readingPace: number;
  // The update checker's own memory.
  'updater.ignoredVersion': string;
  'updater.lastPromptAt': number;
  'updater.lastPromptedVersion': string;
  /** Set at the first login on this device and never removed: the phone page greets a returning user. */
  signedInBefore: boolean;
  /** Where the floating face-to-face button rests; replaces "dx" and "dy", read once to migrate. */
  faceButton: ButtonPlace;
  /** The Latin reading under Uyghur and the Cyrillic one under Kazakh. */
  readings: boolean;
  /** The translation input reads Latin letters as Uyghur (ULY) when the source is Uyghur. */
  latinInput: boolean;
}

/** A side of the screen, and the share (0 to 1) of the free height above the button's top. */
export interface ButtonPlace {
  side: 'left' | 'right';
  y: number;
}

export type PrefKey = keyof PrefSchema;

/** What an absent preference means, where that is a constant. */
export const prefDefaults = {
  user_agreed: false,
  isLogin: false,
  isTourist: false,
  fontSize: 15.0,
  themeMode: 0,
  langCode: 'zh_CN',
  pinyin: false,
  face_AUTOPLAY: false,
  readings: false,
  latinInput: false,
} satisfies Partial<PrefSchema>;

export const updaterKeys = [
  'updater.ignoredVersion',
  'updater.lastPromptAt',
  'updater.lastPromptedVersion',
] as const satisfies readonly PrefKey[];

/** Local database box "pelmar_trans" (HiveService). */
export interface BoxSchema {
  token: string;
  refresh_token: string | null;
  userInfo: Record<string, unknown>;
  /** The first form of the device's one translation history: all records as one JSON text. Moved to its owners once. */
  translate: string;
  /** The second form of the device's one history: its page numbers, oldest first. Moved to its owners once. */
  translate_pages: number[];
  /** One page of the second form: the JSON text of its records, oldest first. */
  [page: SharedHistoryPageKey]: string;
  /** An undecodable part of the device's one history, kept before anything overwrites it. */
  translate_undecodable: string;
  /** The page numbers of one owner's translation history, oldest page first. */
  [index: HistoryIndexKey]: number[];
  /** One page of one owner's translation history: the JSON text of its records, oldest first. */
  [page: HistoryPageKey]: string;
  /** An undecodable part of one owner's translation history, kept before anything overwrites it. */
  [undecodable: HistoryUndecodableKey]: string;
  /** The saved phrases of this device, newest first: one JSON text. Clearing a history leaves them. */
  saved_phrases: string;
  /** The saved phrases as they were when they could not be decoded, kept before anything overwrites them. */
  saved_phrases_undecodable: string;
}

/** Whose translation history: a signed-in account's (by its id) or the guest's. */
export type HistoryOwner = 'guest' | `user_${string}`;

export const accountHistoryOwner = (id: number | string): HistoryOwner => `user_${id}`;

export type SharedHistoryPageKey = `translate.${number}`;
// Patterns, as index signatures take no literal: the keys themselves come from `historyKeys`.
export type HistoryIndexKey = `history_index.${string}`;
export type HistoryPageKey = `history_page.${string}`;
export type HistoryUndecodableKey = `history_undecodable.${string}`;

export const sharedHistoryPageKey = (n: number): SharedHistoryPageKey => `translate.${n}`;

/** The keys of one owner's history. */
export const historyKeys = (owner: HistoryOwner) => ({
  index: `history_index.${owner}` satisfies HistoryIndexKey,
  page: (n: number) => `history_page.${owner}.${n}` satisfies HistoryPageKey,
  undecodable: `history_undecodable.${owner}` satisfies HistoryUndecodableKey,
});

export type BoxKey = keyof BoxSchema;

export const BOX_NAME = 'pelmar_trans';

/** Kept in the platform's secure storage where there is one. */
export const SECRET_BOX_KEYS: readonly BoxKey[] = ['token', 'refresh_token'];
