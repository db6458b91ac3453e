import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyBindings } from '@/binding/binding';
import { locator } from '@/core/locator';
import { UpgradePromptHost } from '@/core/updater/upgrade_prompt_host';
import type { Upgrader } from '@/core/updater/upgrader';
import { loadAxios } from '@/http/lazy_client';
import { AppNavigator } from '@/routes/app_navigator';
import { preloadRoute } from '@/routes/preload';
import { ThemeService } from '@/theme/theme_service';
import { StorageService } from '@/utils/storage_service';
import { OverlayHosts } from '@/widgets/dialogs/overlay_hosts';

/** The root view: routes, themes, the update prompt and the global overlays. */
export const MyApp = observer(function MyApp({ upgrader }: { upgrader: Upgrader }) {
  useState(() => MyBindings.dependencies());
  const theme = locator.find(ThemeService);
  const isDark = theme.isDark;

  useEffect(() => theme.updateSystemUIStyle(), [theme, isDark]);
  useEffect(() => afterFirstScreen(upgrader), [upgrader]);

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

// Long enough for the first screen to be drawn and settle: fetching the update feed and its
// parser, or the next page's code, sooner would hold up the first screen itself.
const AFTER_FIRST_SCREEN_MS = 1000;

/**
 * Once the first screen is up: looks for an update (its prompt then comes over the settled
 * screen) and loads the request client and the page a person is most likely to open next.
 */
function afterFirstScreen(upgrader: Upgrader): () => void {
  const timer = setTimeout(() => {
    void upgrader.check();
    // A failed fetch is tried again by the first request.
    loadAxios().catch(() => undefined);
    const storage = new StorageService();
    // A new user goes on from the agreement to the login page and then to the tabs.
    if (!storage.getItem('user_agreed', false)) preloadRoute('/');
    if (!storage.getItem('isLogin', false)) preloadRoute('/login');
  }, AFTER_FIRST_SCREEN_MS);
  return () => clearTimeout(timer);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
