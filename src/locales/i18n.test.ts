/*
 * Checks how a text is looked up (the locale's language, then Chinese, then the key itself) and
 * how tables are loaded on demand. The current locale is state shared by the whole module, so the
 * blocks that change it set Chinese again after each test. The loading tests need a module that
 * has not fetched Uyghur yet, so each works on its own isolated copy.
 */
import {
  currentLocale,
  isRightToLeftLocale,
  setCurrentLocale,
  t,
  type TranslationKey,
} from './i18n';

describe('t', () => {
  afterEach(() => setCurrentLocale('zh_CN'));

  it.each([
    ['zh_CN', 'tips', '温馨提示'],
    ['en_UG', 'tips', 'ئەسكەرتىش'],
    // Only the language part of the code chooses the table.
    ['en_US', 'tips', 'ئەسكەرتىش'],
    ['zh_TW', 'tips', '温馨提示'],
    // Keys that Uyghur lacks show their Chinese text.
    ['en_UG', 'register', '注册'],
    ['en_UG', 'copy_failed', '复制失败'],
    // A locale without a table falls back to Chinese.
    ['fr_FR', 'copy_success', '复制成功'],
  ])('in %s reads "%s" as "%s"', (locale, key, text) => {
    setCurrentLocale(locale);
    expect(t(key as TranslationKey)).toBe(text);
  });

  it.each(['zh_CN', 'en_UG'])(
    'in %s shows a key that neither table has as the key itself',
    (locale) => {
      setCurrentLocale(locale);
      // The last three names exist on every plain object's prototype, so a bare `table[key]` would
      // return a function or an object instead of text.
      for (const key of ['no.such.key', 'toString', 'constructor', '__proto__']) {
        expect(t(key as TranslationKey)).toBe(key);
      }
    },
  );
});

it('refuses an unknown key at compile time', () => {
  // @ts-expect-error: "no_such_key" is not a key of the tables
  expect(t('no_such_key')).toBe('no_such_key');
});

describe('direction', () => {
  afterEach(() => setCurrentLocale('zh_CN'));

  it.each([
    ['zh_CN', false],
    ['en_UG', true],
  ])('%s reads right to left: %s', (locale, rtl) => {
    setCurrentLocale(locale);
    expect(currentLocale()).toBe(locale);
    expect(isRightToLeftLocale()).toBe(rtl);
  });
});

describe('tables fetched on demand', () => {
  // A fresh module without the tables the test set-up fetched.
  const fresh = () => {
    let i18n!: typeof import('./i18n');
    let service!: typeof import('./translation_service');
    // Both modules load in one isolated registry, so the service a test spies on is the very
    // object this copy of i18n calls.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      i18n = require('./i18n');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      service = require('./translation_service');
    });
    return { i18n, service };
  };

  it('holds the Chinese table from the start and fetches the Uyghur one once', async () => {
    const { i18n, service } = fresh();
    const load = jest.spyOn(service.TranslationService.load, 'en');
    expect([i18n.hasLocaleTable('zh_CN'), i18n.hasLocaleTable('en_UG')]).toEqual([true, false]);
    // Two codes but one language, "en": the second call finds the first fetch pending and shares
    // its promise, hence one load.
    await Promise.all([i18n.loadLocaleTable('en_UG'), i18n.loadLocaleTable('en_US')]);
    i18n.setCurrentLocale('en_UG');
    expect([i18n.hasLocaleTable('en_UG'), i18n.t('tips'), load.mock.calls.length]).toEqual([
      true,
      'ئەسكەرتىش',
      1,
    ]);
  });

  it('tries a failed fetch again, and reads Chinese until the table is here', async () => {
    const { i18n, service } = fresh();
    // Taken before `spyOn` replaces the property; read afterwards, it would be the mock itself.
    const real = service.TranslationService.load.en;
    const load = jest
      .spyOn(service.TranslationService.load, 'en')
      .mockRejectedValueOnce(new Error('offline'));
    // The failure also removes the pending entry. If it stayed, the later call would get this same
    // rejected promise again.
    await expect(i18n.loadLocaleTable('en_UG')).rejects.toThrow('offline');
    i18n.setCurrentLocale('en_UG');
    expect(i18n.t('tips')).toBe('温馨提示');
    load.mockImplementation(real);
    await i18n.loadLocaleTable('en_UG');
    expect(i18n.t('tips')).toBe('ئەسكەرتىش');
  });
});
