/*
 * Draws a preview bubble with two texts, a divider between them and a speaker mark beside each.
 * The language of the first text alone decides the bubble's side, its squared corner and where the
 * marks stand, and that choice is handed down to both lines. Each line then picks its own font and
 * direction from its own language, while the size and the pinyin switch come from the settings
 * controller. That controller must be registered with the locator before the bubble renders.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { locator } from '@/core/locator';
import { isRightToLeftLang } from '@/model/languages';
import { Fonts } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { PinyinText } from '@/widgets/pinyin/pinyin_text';
import { SpeakerIcon } from '@/widgets/recorder/icons';

import { SettingsController } from './settings_controller';

interface Line {
  lang: string;
  text: string;
}

/**
 * A translation bubble as the translation screen draws it, at the session's
 * font size: a right-to-left first language puts it at the end of the row.
 */
export const SampleBubble = observer(function SampleBubble({
  first,
  second,
  testID,
}: {
  first: Line;
  second: Line;
  testID: string;
}) {
  const palette = usePalette();
  // The bubble may take up to 0.8 of the window, so a 390-wide window gives at most 312, and a
  // rotation or resize recalculates it.
  const { width } = useWindowDimensions();
  const rtl = isRightToLeftLang(first.lang);
  // The squared top corner is on the side the bubble sits against: right for a right-to-left first
  // language, left otherwise.
  const squareCorner = rtl ? { borderTopRightRadius: 0 } : { borderTopLeftRadius: 0 };
  return (
    <View style={[styles.row, { justifyContent: rtl ? 'flex-end' : 'flex-start' }]}>
      <View
        testID={testID}
        style={[
          styles.bubble,
          squareCorner,
          { backgroundColor: palette.transItemBg, maxWidth: width * 0.8 },
        ]}
      >
        <BubbleLine line={first} rtl={rtl} />
        <View style={[styles.divider, { backgroundColor: palette.transDivider }]} />
        <BubbleLine line={second} rtl={rtl} />
      </View>
    </View>
  );
});

/** One text with its speaker mark; the side of the mark follows the bubble, not the line. */
const BubbleLine = observer(function BubbleLine({ line, rtl }: { line: Line; rtl: boolean }) {
  const controller = locator.find(SettingsController);
  const palette = usePalette();
  const size = controller.fontSize;
  const speaker = (
    <View style={styles.speaker} aria-hidden importantForAccessibility="no-hide-descendants">
      <SpeakerIcon size={22} color={palette.blackAndWhite} mirrored={rtl} />
    </View>
  );
  let text;
  if (isRightToLeftLang(line.lang)) {
    text = (
      <Text
        style={[
          styles.text,
          { fontSize: size, fontFamily: Fonts.ug, color: palette.textPrimaryUG },
          styles.rtlText,
        ]}
      >
        {line.text}
      </Text>
    );
  } else if (line.lang === 'cn' && controller.translate.showPinyin) {
    // This branch draws the controller's fixed reading pairs and ignores line.text, so a 'cn' line
    // has to carry the Chinese preview text for both forms to say the same.
    text = (
      <View style={styles.text}>
        <PinyinText pairs={controller.previewPinyin} fontSize={size} />
      </View>
    );
  } else {
    text = (
      <Text
        style={[
          styles.text,
          { fontSize: size, fontFamily: Fonts.zh, fontWeight: '500', color: palette.textPrimary },
        ]}
      >
        {line.text}
      </Text>
    );
  }
  // The text comes first in both cases; reversing the row is what moves the mark to the other
  // side.
  return (
    <View style={[styles.line, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
      {text}
      {speaker}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 14, marginVertical: 8 },
  bubble: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  line: { alignItems: 'flex-start', gap: 8 },
  text: { flexShrink: 1, textAlign: 'justify' },
  rtlText: { writingDirection: 'rtl' },
  speaker: { width: 22, height: 22, marginTop: 2 },
  divider: { height: 0.5, marginVertical: 8 },
});
