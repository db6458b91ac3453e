/*
 * Shows whether Latin typing is on and flips it with a tap, while the source language is Uyghur.
 * The setting itself lives in the controller's LatinInput, which also stores it and starts loading
 * the converter when it is turned on.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/locales/i18n';
import { AppColors, type Palette } from '@/theme/app_colors';

import type { TranslateController } from './translate_controller';

/** The input bar's switch for typing Uyghur in Latin letters, there while the source is Uyghur. */
export const LatinToggle = observer(function LatinToggle({
  controller,
  palette,
}: {
  controller: TranslateController;
  palette: Palette;
}) {
  // Only the switch goes away: the setting keeps its value under another source and shows again
  // once Uyghur is back.
  if (controller.srcLang !== 'ug') return null;
  const on = controller.latin.on;
  return (
    <Pressable
      style={[
        styles.toggle,
        on
          ? { backgroundColor: AppColors.accent, borderColor: AppColors.accent }
          : { borderColor: palette.transIcon },
      ]}
      onPress={() => controller.latin.toggle()}
      testID="input-latin"
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={t('input.latin')}
    >
      <Text style={[styles.label, { color: on ? AppColors.white : palette.transIcon }]}>
        {t('input.latin_mark')}
      </Text>
    </Pressable>
  );
});

/**
 * The border is 1 wide in both states and changes colour alone, so the switch keeps its size when
 * tapped.
 */
const styles = StyleSheet.create({
  toggle: {
    height: 28,
    minWidth: 40,
    marginHorizontal: 4,
    marginBottom: 6,
    paddingHorizontal: 6,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, fontWeight: '700' },
});
