import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PinyinPair } from '@/model/translate';
import type { Palette } from '@/theme/app_colors';
import { Fonts } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';

interface Props {
  pairs: readonly PinyinPair[] | null;
  fontSize: number;
}

/** Chinese text with each character's reading above it, wrapping between any two characters. */
export const PinyinText = observer(function PinyinText({ pairs, fontSize }: Props) {
  const palette = usePalette();
  if (!pairs) return <View />;
  return (
    <View style={styles.flow} testID="pinyin-text">
      {pairs.map((pair, i) => (
        <Cell key={i} pair={pair} fontSize={fontSize} palette={palette} />
      ))}
    </View>
  );
});

const Cell = memo(function Cell({
  pair,
  fontSize,
  palette,
}: {
  pair: PinyinPair;
  fontSize: number;
  palette: Palette;
}) {
  return (
    <View style={styles.cell}>
      <Text
        style={[
          styles.text,
          {
            color: palette.pinyin,
            fontSize: fontSize - 3,
            lineHeight: lineHeightOf(fontSize - 3),
            fontFamily: Fonts.pinyin,
          },
        ]}
      >
        {pair[1]}
      </Text>
      <Text
        style={[
          styles.text,
          {
            color: palette.textPrimary,
            fontSize,
            lineHeight: lineHeightOf(fontSize),
            fontFamily: Fonts.zh,
          },
        ]}
      >
        {pair[0]}
      </Text>
    </View>
  );
});

// Fixed line heights keep every cell of a line level: tone marks such as the
// caron of "hǎo" would otherwise make their reading, and its cell, taller.
const lineHeightOf = (size: number) => Math.round(size * 1.4);

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', marginRight: 4 },
  text: { fontWeight: '500', textAlign: 'center' },
});
