/*
 * Draws the input part of the speech-synthesis tab: the multi-line text field and, under it, the
 * counter with the paste and clear chips. Both components work on the controller passed in: typing
 * goes to its inputController, and the counter reads its inputText. While the controller is
 * loading, each shows a placeholder instead. The field takes its direction from the chosen speech
 * language, the counter row from the interface language, so the two can run in opposite
 * directions.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRightToLeftLocale, t } from '@/locales/i18n';
import { isRightToLeftLang } from '@/model/languages';
import { Fonts, uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { TextFieldWithMenu } from '@/widgets/pinyin/text_field_menu';

import { Skeleton } from './skeleton';
import { MAX_TEXT_LENGTH, type TTsController } from './tts_controller';

/**
 * Used for the text style and for the field height; the two must agree, or the visible lines would
 * no longer fit exactly.
 */
const LINE_HEIGHT = 24;
const VISIBLE_LINES = 5;
/**
 * Serves as both the placeholder and the accessibility label, and stays the same in every
 * interface language.
 */
const HINT = '输入要合成内容';

/** The text to speak: right to left for the Arabic-script languages, whatever the UI language. */
export const TtsTextField = observer(function TtsTextField({
  controller,
}: {
  controller: TTsController;
}) {
  const palette = usePalette();
  // 24 * 5 + 20 = 140; the 20 is the style's padding of 10 above and below the text.
  const fieldHeight = LINE_HEIGHT * VISIBLE_LINES + 20;
  // The placeholder has the field's own height, so the column does not jump when loading ends. The
  // return stands after usePalette because hooks must run in the same order on each render.
  if (controller.isLoading) return <Skeleton style={{ height: fieldHeight }} />;
  // One flag picks font, alignment and writing direction together, so a change of speech language
  // switches all three in the same render.
  const rtl = isRightToLeftLang(controller.selectedLang);
  // The field's wrapper would otherwise grow into the free room of the column.
  return (
    <View style={{ height: fieldHeight }}>
      <TextFieldWithMenu
        ref={(input) => controller.inputFocus.attach(input)}
        testID="tts-input"
        accessibilityLabel={HINT}
        value={controller.inputController.text}
        onChangeText={(text) => controller.inputController.setText(text)}
        placeholder={HINT}
        placeholderTextColor={palette.timeText}
        multiline
        numberOfLines={VISIBLE_LINES}
        // No maxLength: the browser would cut a paste silently; the controller cuts and says so.
        submitBehavior="newline"
        style={[
          styles.field,
          {
            height: fieldHeight,
            backgroundColor: palette.ttsFieldBg,
            color: palette.textPrimary,
            fontFamily: rtl ? Fonts.ug : Fonts.zh,
            textAlign: rtl ? 'right' : 'left',
            writingDirection: rtl ? 'rtl' : 'ltr',
          },
        ]}
      />
    </View>
  );
});

/** The character count with the paste and clear chips. */
export const CounterRow = observer(function CounterRow({
  controller,
}: {
  controller: TTsController;
}) {
  const palette = usePalette();
  if (controller.isLoading) return <Skeleton style={styles.counterSkeleton} />;
  const rtl = isRightToLeftLocale();
  // Each key is at once the React key, the translation key and the end of the testID, as in
  // "tts-paste"; renaming one changes all three. The press handler chains on the result, so run
  // has to return a promise.
  const chips = [
    {
      key: 'paste' as const,
      // A failed paste is turned into a normal result, so the field still loses its focus
      // afterwards and no rejection is left unhandled.
      run: () => controller.pasteFromClipboard().catch(() => undefined),
    },
    {
      key: 'delete' as const,
      // async only wraps the clearing in a promise, to match the other chip.
      run: async () => controller.inputController.clear(),
    },
  ];
  // The count is taken from inputText while the field shows inputController.text, so the
  // controller has to keep the two in step for the number to be right.
  return (
    <View style={[styles.counterRow, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
      <Text testID="tts-counter" style={[styles.counter, { color: palette.timeText }]}>
        {`${controller.inputText.length}/${MAX_TEXT_LENGTH}`}
      </Text>
      <View style={[styles.chips, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
        {chips.map((chip) => (
          <Pressable
            key={chip.key}
            testID={`tts-${chip.key}`}
            accessibilityRole="button"
            accessibilityLabel={t(chip.key)}
            onPress={() => void chip.run().then(() => controller.inputFocus.unfocus())}
            style={withPressedFeedback(styles.chipArea)}
          >
            <View style={[styles.chip, { backgroundColor: palette.usActiveBg }]}>
              <Text
                style={[styles.chipText, { color: palette.usActive, fontFamily: uiFontFamily() }]}
              >
                {t(chip.key)}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The press area is at least 44 by 44 although the visible chip is only 28 high, which keeps it
 * easy to hit. Tabular digits have equal widths, so the counter does not wobble as the number
 * changes.
 */
const styles = StyleSheet.create({
  field: {
    borderRadius: 10,
    padding: 10,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    textAlignVertical: 'top',
  },
  counterSkeleton: { height: 32 },
  counterRow: { justifyContent: 'space-between', alignItems: 'center' },
  counter: { fontSize: 13, fontVariant: ['tabular-nums'] },
  chips: { gap: 8 },
  chipArea: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  chip: { borderRadius: 14, paddingHorizontal: 14, height: 28, justifyContent: 'center' },
  chipText: { fontSize: 13 },
});
