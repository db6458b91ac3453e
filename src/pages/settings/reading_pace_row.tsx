/*
 * Draws one settings row with an icon, a title and a group of pace buttons. The chosen pace lives
 * in the shared readingPace store: a press calls choose, and the row redraws from the store's
 * pace, with no local copy that could drift from it. The row turns around for right-to-left
 * locales while the buttons inside keep their order.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRightToLeftLocale, t, type TranslationKey } from '@/locales/i18n';
import { READING_PACES, type ReadingPace, readingPace } from '@/store/reading_pace';
import { Fonts } from '@/theme/fonts';
import { accentInk, usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { SpeakerIcon } from '@/widgets/recorder/icons';

/**
 * Typed by ReadingPace, so a pace added to that type without a label here fails to compile. Number
 * keys are stored as strings, and paceLabel[0.75] finds "0.75" by the same conversion.
 */
const paceLabel: Record<ReadingPace, TranslationKey> = {
  0.75: 'readingPace.slow',
  1: 'readingPace.normal',
  1.25: 'readingPace.fast',
};

/** "朗读语速": the pace of every read-aloud, one of three, applied at the next reading. */
export const ReadingPaceRow = observer(function ReadingPaceRow() {
  const palette = usePalette();
  // Reverses the row, mirrors the icon and aligns the title to the right. The options box sets its
  // own row direction, so this does not reach the buttons.
  const rtl = isRightToLeftLocale();
  // Read during render so that the observer tracks it; read inside a press handler alone, it would
  // not cause a redraw.
  const chosen = readingPace.pace;
  return (
    <View>
      <View
        style={[styles.row, { flexDirection: rtl ? 'row-reverse' : 'row' }]}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('readingPace')}
        testID="settings-reading-pace"
      >
        <SpeakerIcon size={22} color={palette.iconPrimary} mirrored={rtl} />
        <Text
          style={[
            styles.title,
            {
              color: palette.textPrimary,
              fontWeight: rtl ? '100' : '600',
              textAlign: rtl ? 'right' : 'left',
            },
          ]}
        >
          {t('readingPace')}
        </Text>
        {/* Paces read slowest to fastest from left to right in both languages, as numbers do. */}
        <View style={[styles.options, { backgroundColor: palette.transSwitchBg }]}>
          {READING_PACES.map((pace) => {
            // An exact match. A stored pace that is not in READING_PACES would leave all the
            // buttons unselected.
            const selected = pace === chosen;
            // The selection is announced in two forms, accessibilityState and aria-checked, and
            // both must follow the same flag. The label repeats the row's title, so a button makes
            // sense when it is focused alone. The promise from choose is not awaited, and the
            // highlight moves when the store's pace changes.
            return (
              <Pressable
                key={pace}
                testID={`reading-pace-${pace}`}
                accessibilityRole="radio"
                accessibilityLabel={`${t('readingPace')} ${t(paceLabel[pace])}`}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => void readingPace.choose(pace)}
                style={withPressedFeedback([
                  styles.option,
                  selected ? { backgroundColor: palette.card } : null,
                ])}
              >
                <Text
                  style={[
                    styles.optionText,
                    selected
                      ? { color: accentInk(), fontWeight: '700' }
                      : { color: palette.textSecondary },
                  ]}
                >
                  {t(paceLabel[pace])}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.transDivider }]} />
    </View>
  );
});

/**
 * The title's flex of 1 takes the spare width and pushes the buttons to the far edge, in either
 * direction. Minimum sizes, not fixed ones, let a button grow with a longer translation.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', minHeight: 52, paddingHorizontal: 14, gap: 10 },
  title: { flex: 1, fontSize: 16, fontFamily: Fonts.ug },
  options: { flexDirection: 'row', borderRadius: 8, padding: 2 },
  option: {
    minWidth: 48,
    minHeight: 36,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  optionText: { fontSize: 14 },
  divider: { height: 0.5, marginHorizontal: 24 },
});
