/** What the settings pages read and change of the translation screen. */
export interface TranslateState {
  readonly srcLang: string;
  readonly toLang: string;
  showPinyin: boolean;
  clearTranslate(): Promise<void>;
}

/**
 * Hands the settings pages the translation screen's state, so that they can be
 * fetched without the translation screen's code. Registered with the tab shell.
 */
export class TranslateSettings {
  constructor(readonly state: () => TranslateState) {}
}
