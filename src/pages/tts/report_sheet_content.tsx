/*
 * Draws the body of the report sheet: a choice of one reason, a free text and a counter for it. It
 * holds no state of its own; the chosen type and the text live in the controller, taps and typing
 * are written there, and the observers redraw from it. The text may grow past the limit, which the
 * counter only signals by colour.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRightToLeftLocale, t } from '@/locales/i18n';
import { Fonts, uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { TextFieldWithMenu } from '@/widgets/pinyin/text_field_menu';

import { REPORT_DETAIL_MAX_LENGTH, type ReportChoice, reportReasons } from './report_form';

/** The report sheet's own part: the reasons in a row and the optional details. */
export const ReportSheetContent = observer(function ReportSheetContent({
  controller,
}: {
  /**
   * Typed as the narrow ReportChoice, so this part can reach only the selection and the text, not
   * the members that send or reset the report.
   */
  controller: ReportChoice;
}) {
  const palette = usePalette();
  const fontFamily = uiFontFamily();
  // Decides the order of the reasons, the font and direction of the details field, and the side
  // the counter stands on.
  const rtl = isRightToLeftLocale();
  return (
    <View style={styles.column} testID="report-sheet">
      <View style={[styles.reasons, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
        {reportReasons.map((reason, index) => {
          // Compared by the reason's value, which is also what a report carries as its type,
          // rather than by its place in the row. Tapping the reason already chosen does nothing,
          // so there is no way to clear the choice here.
          const selected = reason.value === controller.reportType;
          const label = t(reason.name);
          return (
            <Pressable
              key={reason.value}
              testID={`report-reason-${reason.value}`}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => !selected && controller.onSelected(index, reason)}
              style={withPressedFeedback([
                styles.reason,
                { backgroundColor: selected ? palette.activeBg : palette.usActiveBg },
              ])}
            >
              <Text
                style={[
                  styles.reasonText,
                  { fontFamily, color: selected ? palette.active : palette.usActive },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.detailsBox}>
        <TextFieldWithMenu
          testID="report-details"
          accessibilityLabel={t('report_detail_hint')}
          value={controller.reportController.text}
          onChangeText={(text) => controller.reportController.setText(text)}
          placeholder={t('report_detail_hint')}
          placeholderTextColor={palette.timeText}
          autoFocus
          multiline
          numberOfLines={3}
          style={[
            styles.details,
            {
              backgroundColor: palette.ttsFieldBg,
              color: palette.textPrimary,
              fontFamily: rtl ? Fonts.ug : Fonts.zh,
              textAlign: rtl ? 'right' : 'left',
              writingDirection: rtl ? 'rtl' : 'ltr',
            },
          ]}
        />
      </View>
      <DetailCounter length={controller.reportController.text.trim().length} rtl={rtl} />
    </View>
  );
});

/** The details' length against what the service takes, red once over it. */
const DetailCounter = observer(function DetailCounter(props: { length: number; rtl: boolean }) {
  // The caller passes the trimmed length, and reportBody trims the details as well, so the number
  // matches what would be sent: two letters with spaces around them count as 2.
  const palette = usePalette();
  // The limit itself is still allowed: 2000 keeps the normal colour and 2001 turns red.
  const over = props.length > REPORT_DETAIL_MAX_LENGTH;
  return (
    <Text
      testID="report-details-counter"
      style={[
        styles.counter,
        {
          color: over ? palette.danger : palette.timeText,
          textAlign: props.rtl ? 'left' : 'right',
        },
      ]}
    >
      {props.length}/{REPORT_DETAIL_MAX_LENGTH}
    </Text>
  );
});

/**
 * The counter's negative margin halves the column's gap of 12 to 6, so it sits closer to the field
 * it belongs to. The field and its box share the height of 84, so they must change together;
 * longer text doesn't make the sheet grow.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 16, gap: 12 },
  // Each reason is as wide as its words and the row wraps, so no reason is cut short.
  reasons: { gap: 8, flexWrap: 'wrap' },
  reason: {
    flexGrow: 1,
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  reasonText: { fontSize: 14, textAlign: 'center' },
  detailsBox: { height: 84 },
  details: { height: 84, borderRadius: 8, padding: 10, fontSize: 15, textAlignVertical: 'top' },
  counter: { fontSize: 12, marginTop: -6 },
});
