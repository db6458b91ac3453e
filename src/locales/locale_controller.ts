import { getLocales } from 'expo-localization';
import { makeObservable, observable, runInAction } from 'mobx';

import { BaseController } from '@/controller/base_controller';
import { StorageService } from '@/utils/storage_service';

import { FALLBACK_LOCALE, hasLocaleTable, loadLocaleTable, setCurrentLocale } from './i18n';

/**
 * The UI language of a device whose user has not chosen one: the first of the device's
 * languages that the app speaks, else Chinese.
 */
function deviceLocaleCode(): string {
  for (const { languageCode } of getLocales()) {
    if (languageCode === 'ug') return 'en_UG';
    if (languageCode === 'zh') return FALLBACK_LOCALE;
  }
  return FALLBACK_LOCALE;
}

/** The locale this start opens in: the one chosen before, else the device's. */
export function startingLocaleCode(): string {
  return new StorageService().getItem('langCode') ?? deviceLocaleCode();
}

/** Holds the UI language, restores it at start and switches it on request. */
export class LocaleController extends BaseController {
  /** The current locale code, "zh_CN" or "en_UG". */
  locale = FALLBACK_LOCALE;
  private _storage = new StorageService();

  constructor() {
    super();
    makeObservable(this, { locale: observable });
  }

  override async onInit(): Promise<void> {
    super.onInit();
    await this._loadLanguageFromPrefs();
    this.notifyListeners();
  }

  async _loadLanguageFromPrefs(): Promise<void> {
    await this.changeLang(startingLocaleCode());
  }

  async changeLang(code: string): Promise<void> {
    const localeCode = this.isValidLanguageCode(code) ? code : FALLBACK_LOCALE;
    // A table fetched before (as at start) switches in this very turn, before the first frame.
    // One that cannot be fetched leaves every text to its Chinese fallback.
    if (!hasLocaleTable(localeCode)) await loadLocaleTable(localeCode).catch(() => undefined);
    // One transaction: the app's locale and this field switch together, so
    // observer views redraw once with every text looked up again.
    runInAction(() => {
      setCurrentLocale(localeCode);
      this.locale = localeCode;
    });
    await this._storage.setItem('langCode', localeCode);
    this.notifyListeners();
  }

  isValidLanguageCode(code: string): boolean {
    return code.includes('_');
  }
}
