import { action, observable } from 'mobx';

import { TranslationService } from './translation_service';
import type { TranslationKey } from './zh_CN';

export type { TranslationKey };

type Table = Partial<Record<TranslationKey, string>>;

/** The locale whose table answers every key the current one lacks. */
export const FALLBACK_LOCALE = 'zh_CN';

function languageOf(localeCode: string): string {
  return localeCode.split('_')[0];
}

// Tables are found by the language part of a locale code ("en" for "en_UG").
const tablesByLanguage = new Map<string, Table>(
  Object.entries(TranslationService.keys).map(([code, table]) => [languageOf(code), table]),
);
const loadingTables = new Map<string, Promise<void>>();

/** Whether the texts of this locale are here (Chinese always is). */
export function hasLocaleTable(localeCode: string): boolean {
  const language = languageOf(localeCode);
  return tablesByLanguage.has(language) || !(language in TranslationService.load);
}

/** Fetches the texts of this locale once; a failed fetch may be tried again. */
export function loadLocaleTable(localeCode: string): Promise<void> {
  if (hasLocaleTable(localeCode)) return Promise.resolve();
  const language = languageOf(localeCode);
  let loading = loadingTables.get(language);
  if (!loading) {
    loading = TranslationService.load[language]().then(
      (table) => {
        tablesByLanguage.set(language, table);
      },
      (error: unknown) => {
        loadingTables.delete(language);
        throw error;
      },
    );
    loadingTables.set(language, loading);
  }
  return loading;
}

// The app's current locale. Every text read through `t` inside an observer view
// depends on it, so a switch redraws every visible text.
const app = observable({ locale: FALLBACK_LOCALE }, undefined, { deep: false });

function lookUp(table: Table | undefined, key: TranslationKey): string | undefined {
  // Own keys only: a key like "toString" must not find the object's prototype.
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The text of `key` in the current locale, else in Chinese, else the key itself. */
export function t(key: TranslationKey): string {
  return (
    lookUp(tablesByLanguage.get(languageOf(app.locale)), key) ??
    lookUp(TranslationService.keys.zh_CN, key) ??
    key
  );
}

export function currentLocale(): string {
  return app.locale;
}

/** Uyghur reads right to left; Chinese is the only left-to-right UI language. */
export function isRightToLeftLocale(): boolean {
  return app.locale !== FALLBACK_LOCALE;
}

/** Switches the app's locale; only `LocaleController` calls this. */
export const setCurrentLocale = action((localeCode: string): void => {
  app.locale = localeCode;
});
