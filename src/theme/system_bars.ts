import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { Platform } from 'react-native';

import type { SystemBars } from './system_bars.types';

// The app draws edge to edge, so both bars are transparent: the navigation
// bar shows the root view's colour beneath it, and only icon styles are set.
export const systemBars: SystemBars = {
  apply({ isDark, navigationBarColor }) {
    setStatusBarStyle(isDark ? 'light' : 'dark');
    void setBackgroundColorAsync(navigationBarColor).catch(() => undefined);
    if (Platform.OS === 'android') setNavigationBarStyle(isDark ? 'dark' : 'light');
  },
};
