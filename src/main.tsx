import { registerRootComponent } from 'expo';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Linking, Platform } from 'react-native';

import { APP_LOADING_STYLE, EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { MySpanishMessages } from '@/core/updater/messages';
import { appcastItems, appStoreItems } from '@/core/updater/sources';
import { Upgrader } from '@/core/updater/upgrader';
import { parseVersion, type Version, ZERO_VERSION } from '@/core/updater/version';
import { loadLocaleTable } from '@/locales/i18n';
import { startingLocaleCode } from '@/locales/locale_controller';
import { MyApp } from '@/my_app';
import { registerLoginFlow } from '@/pages/login/login_flow';
import { preloadRoute } from '@/routes/preload';
import { InitServices } from '@/services/init_services';
import { loadFonts } from '@/theme/fonts';
import { ThemeService } from '@/theme/theme_service';
import { HiveService } from '@/utils/hive_service';
import { StorageService } from '@/utils/storage_service';

/** What the root component shows: nothing until start-up has finished. */
const root = makeAutoObservable({ upgrader: null as Upgrader | null });

const Root = observer(function Root() {
  return root.upgrader ? <MyApp upgrader={root.upgrader} /> : null;
});

/** The OS version as three numbers; 0.0.0 where there is none or it does not parse. */
export async function getCurrentOSVersion(): Promise<Version> {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return ZERO_VERSION;
  const { osVersion } = await import('expo-device');
  return parseVersion(osVersion) ?? ZERO_VERSION;
}

export function configLoading(): void {
  EasyLoading.configure(APP_LOADING_STYLE);
}

function buildUpgrader(osVersion: Version): Upgrader {
  const ios = Platform.OS === 'ios';
  let messages: MySpanishMessages | undefined;
  return new Upgrader({
    appName: Constants.expoConfig?.name ?? '',
    installedVersion:
      Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
    os: ios ? 'ios' : 'android',
    osVersion,
    // Read when a prompt is due: the device's locales cost the browser a locale-data load.
    get messages() {
      messages ??= new MySpanishMessages(getLocales()[0]?.languageCode);
      return messages;
    },
    loadItems: ios ? appStoreItems : appcastItems,
    openStore: (url) => {
      if (url) void Linking.openURL(url);
    },
  });
}

/** The program's entry: each step waits for the one before. */
export async function main(): Promise<void> {
  registerRootComponent(Root);
  const fonts = loadFonts();
  // The box and the preferences open side by side; the consent flag is in the preferences.
  const box = HiveService.init();
  await StorageService.init();
  const returning = new StorageService().getItem('user_agreed') === true;
  // The first screen's texts arrive beside the box; a failed fetch is tried again at the switch.
  const texts = loadLocaleTable(startingLocaleCode()).catch(() => undefined);
  // This start's first screen (the tabs, or the consent page of a first start) is fetched
  // while the rest starts up.
  preloadRoute(returning ? '/' : '/agreement_check');
  await box;
  await texts;
  locator.put(ThemeService, new ThemeService(), { permanent: true });
  configLoading();
  if (returning) await InitServices.init();
  await Upgrader.clearSavedSettings();
  const osVersion = await getCurrentOSVersion();
  const upgrader = buildUpgrader(osVersion);
  await fonts;
  registerLoginFlow();
  runInAction(() => (root.upgrader = upgrader));
}
