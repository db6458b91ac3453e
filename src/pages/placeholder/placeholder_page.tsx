/*
 * Makes a page component from a title key, with an optional callback to run as it renders.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t, type TranslationKey } from '@/locales/i18n';
import { usePalette } from '@/theme/palette';

/** A plain page showing only its title, standing in for a screen not built yet. */
export function placeholderPage(titleKey: TranslationKey, onBuild?: () => void): ComponentType {
  // Each call of the factory makes a new component type, so call it once at module level; calling
  // it during a render would remount the page.
  function PlaceholderPage() {
    // Runs at every render, so the callback must bear being repeated.
    onBuild?.();
    const palette = usePalette();
    return (
      <View
        style={[styles.page, { backgroundColor: palette.background }]}
        testID="placeholder-page"
      >
        <Text style={[styles.title, { color: palette.textPrimary }]}>{t(titleKey)}</Text>
      </View>
    );
  }
  return observer(PlaceholderPage);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600' },
});
