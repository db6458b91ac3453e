import { memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { readingOf } from '@/utils/readings/reading_of';

export interface ReadingProps {
  text: string;
  lang: string;
  /** The size of the text it reads; the reading is a little smaller. */
  fontSize: number;
  color: string;
  /** The side the text it reads keeps to, so that the reading sits under it. */
  align: 'left' | 'right';
}

/** A text's reading in a Latin or Cyrillic script, left to right, in small type. */
export const ReadingLine = memo(function ReadingLine({
  text,
  lang,
  fontSize,
  color,
  align,
}: ReadingProps) {
  const reading = useMemo(() => readingOf(text, lang), [text, lang]);
  if (!reading) return null;
  const size = Math.max(11, fontSize - 3);
  return (
    <Text
      style={[
        styles.reading,
        { color, fontSize: size, lineHeight: Math.round(size * 1.35), textAlign: align },
      ]}
      testID="reading-line"
    >
      {reading}
    </Text>
  );
});

const styles = StyleSheet.create({
  reading: { writingDirection: 'ltr', fontFamily: Fonts.pinyin, marginTop: 2 },
});
