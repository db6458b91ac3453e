/*
 * Follows the UI language through a first start, a switch and a restart. A test starts a
 * controller by hand, and plays a restart by calling `restartStores` and starting a second
 * controller. The outcome is read in up to three places that must agree: the controller's field,
 * the global locale that `t` uses, and the stored code.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { freshDevice, restartStores } from '@/test/device';
import { StorageService } from '@/utils/storage_service';

import { currentLocale, isRightToLeftLocale, t } from './i18n';
import { LocaleController } from './locale_controller';

// The device's preferred languages, as expo-localization reports them.
let mockDeviceLanguages: string[] = ['zh'];
// Jest lifts this call above the imports and accepts outside variables in it only if their names
// begin with "mock". The list is read at each `getLocales` call, so a test can change it between
// two starts.
jest.mock('expo-localization', () => ({
  getLocales: () => mockDeviceLanguages.map((languageCode) => ({ languageCode })),
}));

async function start(): Promise<LocaleController> {
  const controller = new LocaleController();
  await controller.onInit();
  return controller;
}

const storedLangCode = () => new StorageService().getItem('langCode');

describe('LocaleController', () => {
  beforeEach(async () => {
    mockDeviceLanguages = ['zh'];
    await freshDevice();
  });

  // The first "ug" or "zh" in the list decides: ['en', 'ug', 'zh'] passes over "en" and stops at
  // "ug", while ['en', 'ru'] and the empty list run out and give Chinese.
  it.each<[string[], string]>([
    [['ug'], 'en_UG'],
    [['en', 'ug', 'zh'], 'en_UG'],
    [['zh', 'ug'], 'zh_CN'],
    [['en', 'ru'], 'zh_CN'],
    [[], 'zh_CN'],
  ])('opens a first start on a device speaking %j in %s', async (languages, locale) => {
    mockDeviceLanguages = languages;
    const controller = await start();
    expect([controller.locale, currentLocale()]).toEqual([locale, locale]);
  });

  it('keeps a chosen language over the device’s', async () => {
    // The choice equals the default on purpose of the case: were it not stored, the next start
    // would follow the device to en_UG.
    await (await start()).changeLang('zh_CN');
    await restartStores();
    mockDeviceLanguages = ['ug'];
    expect((await start()).locale).toBe('zh_CN');
  });

  it('opens a first start in Chinese and stores "zh_CN"', async () => {
    const controller = await start();
    expect(controller.locale).toBe('zh_CN');
    expect(t('tips')).toBe('温馨提示');
    await restartStores();
    // Starting is enough to store the code, because `onInit` goes through `changeLang`. Later
    // starts then no longer ask the device.
    expect(storedLangCode()).toBe('zh_CN');
  });

  it('opens in the last chosen language after a restart', async () => {
    await (await start()).changeLang('en_UG');
    await restartStores();

    const controller = await start();
    expect(controller.locale).toBe('en_UG');
    expect(currentLocale()).toBe('en_UG');
    expect(isRightToLeftLocale()).toBe(true);
    expect(t('tips')).toBe('ئەسكەرتىش');
  });

  it.each(['en', 'ug', 'zhCN', ''])(
    'treats the code "%s" without an underscore as zh_CN',
    async (code) => {
      const controller = await start();
      // Uyghur comes first, so that ending in zh_CN proves a switch and not just the value left
      // from the start.
      await controller.changeLang('en_UG');
      await controller.changeLang(code);
      expect(controller.locale).toBe('zh_CN');
      expect(currentLocale()).toBe('zh_CN');
      await restartStores();
      expect(storedLangCode()).toBe('zh_CN');
    },
  );

  it('replaces a stored code without an underscore by zh_CN at start', async () => {
    // Written straight to storage, since `changeLang` would replace the code before storing it.
    await new StorageService().setItem('langCode', 'ug');
    await restartStores();
    const controller = await start();
    expect(controller.locale).toBe('zh_CN');
    expect(storedLangCode()).toBe('zh_CN');
  });

  it('notifies its listeners after a switch, with the switch already visible', async () => {
    const controller = await start();
    const seen: string[] = [];
    // Added after the start, whose own notifications would otherwise be in the list. The switch
    // notifies last, after the locale change and the write, so all three values are already new.
    controller.addListener(() =>
      seen.push(`${controller.locale}/${currentLocale()}/${storedLangCode()}`),
    );
    await controller.changeLang('en_UG');
    expect(seen).toEqual(['en_UG/en_UG/en_UG']);
  });

  it('redraws observer views with the new language', async () => {
    const controller = await start();
    // The component has no props or state, so only the observed locale read inside `t` can make it
    // draw again.
    const Title = observer(() => <Text>{t('tips')}</Text>);
    render(<Title />);
    expect(screen.getByText('温馨提示')).toBeTruthy();

    await act(() => controller.changeLang('en_UG'));
    expect(screen.getByText('ئەسكەرتىش')).toBeTruthy();

    await act(() => controller.changeLang('zh_CN'));
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });
});
