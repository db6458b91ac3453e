/*
 * Offers to switch the source language when the controller's language hint holds one, and draws
 * nothing otherwise. The hint is read during an observed render, so the chip comes and goes as the
 * offer changes. A tap hands the switch to the controller; the chip keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRightToLeftLocale, t } from '@/locales/i18n';
import { nameKeyOf } from '@/model/languages';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';

import type { TranslateController } from './translate_controller';

/** "检测到：中文 · 切换" above the input while the text seems to be in another language. */
export const LanguageHintChip = observer(function LanguageHintChip({
  controller,
}: {
  controller: TranslateController;
}) {
  const palette = usePalette();
  // Must be read here in the observer's render: a value passed in from a parent would update only
  // when that parent renders.
  const offered = controller.languageHint.offered;
  if (!offered) return null;
  // The order of the parts follows the interface language, not the language being offered.
  const rtl = isRightToLeftLocale();
  // Shared by the visible text and the accessibility label, so the two keep the same wording.
  const found = `${t('detect.found')}${t(nameKeyOf(offered))}`;
  const fontFamily = uiFontFamily();
  return (
    <View style={[styles.row, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
      <Pressable
        testID="language-hint"
        accessibilityRole="button"
        accessibilityLabel={`${found} · ${t('detect.switch')}`}
        hitSlop={{ top: 6, bottom: 6 }}
        onPress={() => controller.switchToOffered()}
        style={withPressedFeedback([
          styles.chip,
          { backgroundColor: palette.activeBg, flexDirection: rtl ? 'row-reverse' : 'row' },
        ])}
      >
        <Text style={[styles.text, { color: palette.textPrimary, fontFamily }]}>{found}</Text>
        <Text style={[styles.text, { color: palette.textInfo }]}>·</Text>
        <Text style={[styles.text, styles.action, { color: palette.active, fontFamily }]}>
          {t('detect.switch')}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 4 },
  chip: { alignItems: 'center', gap: 6, borderRadius: 16, paddingHorizontal: 12, height: 36 },
  text: { fontSize: 13 },
  action: { fontWeight: '600' },
});
