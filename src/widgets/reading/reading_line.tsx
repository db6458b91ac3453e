import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useLoaded } from '@/core/on_demand';
import { Fonts } from '@/theme/fonts';
import { loadReadings } from '@/utils/readings/load_readings';

export interface ReadingProps {
  text: string;
  lang: string;
  /** The size of the text it reads; the reading is a little smaller. */
  fontSize: number;
  color: string;
  /** The side the text it reads keeps to, so that the reading sits under it. */
  align: 'left' | 'right';
}

/**
 * A Uyghur or Kazakh text's reading in Latin or Cyrillic letters, left to right in small type;
 * nothing until the converters are here.
 */
export function ReadingLine({ text, lang, fontSize, color, align }: ReadingProps) {
  const readings = useLoaded(loadReadings);
  const reading = useMemo(() => readings?.readingOf(text, lang), [readings, text, lang]);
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
}

const styles = StyleSheet.create({
  reading: { writingDirection: 'ltr', fontFamily: Fonts.pinyin, marginTop: 2 },
});
