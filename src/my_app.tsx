import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyBindings } from '@/binding/binding';
import { locator } from '@/core/locator';
import { OverlayHosts } from '@/widgets/dialogs/overlay_hosts';
import { UpgradePromptHost } from '@/core/updater/upgrade_prompt_host';
import type { Upgrader } from '@/core/updater/upgrader';
import { AppNavigator } from '@/routes/app_navigator';
import { preloadRoute } from '@/routes/preload';
import { ThemeService } from '@/theme/theme_service';
import { StorageService } from '@/utils/storage_service';

/** The root view: routes, themes, the update prompt and the global overlays. */
export const MyApp = observer(function MyApp({ upgrader }: { upgrader: Upgrader }) {
  useState(() => MyBindings.dependencies());
  const theme = locator.find(ThemeService);
  const isDark = theme.isDark;

  useEffect(() => theme.updateSystemUIStyle(), [theme, isDark]);
  useEffect(() => void upgrader.check(), [upgrader]);
  useEffect(warmNextScreen, []);

  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <AppNavigator />
        <UpgradePromptHost upgrader={upgrader} />
        <OverlayHosts />
      </SafeAreaProvider>
    </View>
  );
});

// Long enough for the first screen to be drawn and settle: fetching and running the
// next page's code sooner would hold up the first screen itself.
const WARM_UP_DELAY_MS = 1000;

/** Once the first screen is up, loads the page a person is most likely to open next. */
function warmNextScreen(): () => void {
  const timer = setTimeout(() => {
    const storage = new StorageService();
    // A new user goes on from the agreement to the login page and then to the tabs.
    if (!storage.getItem('user_agreed', false)) preloadRoute('/');
    if (!storage.getItem('isLogin', false)) preloadRoute('/login');
  }, WARM_UP_DELAY_MS);
  return () => clearTimeout(timer);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
