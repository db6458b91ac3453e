import { getLocales } from 'expo-localization';
import { makeObservable, observable, runInAction } from 'mobx';

import { BaseController } from '@/controller/base_controller';
import { StorageService } from '@/utils/storage_service';

import { FALLBACK_LOCALE, setCurrentLocale } from './i18n';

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
    await this.changeLang(this._storage.getItem('langCode') ?? deviceLocaleCode());
  }

  async changeLang(code: string): Promise<void> {
    const localeCode = this.isValidLanguageCode(code) ? code : FALLBACK_LOCALE;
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
