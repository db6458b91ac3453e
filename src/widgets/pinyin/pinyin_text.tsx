import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PinyinPair } from '@/model/translate';
import type { Palette } from '@/theme/app_colors';
import { Fonts } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';

import { type PinyinCell, pinyinLinesOf } from './pinyin_layout';

interface Props {
  pairs: readonly PinyinPair[] | null;
  fontSize: number;
}

/**
 * Chinese text with each character's reading above it. It keeps the text's line breaks and
 * wraps between words, never before a closing mark nor after an opening one.
 */
export const PinyinText = observer(function PinyinText({ pairs, fontSize }: Props) {
  const palette = usePalette();
  const lines = useMemo(() => (pairs ? pinyinLinesOf(pairs) : []), [pairs]);
  if (!pairs) return <View />;
  return (
    <View testID="pinyin-text">
      {lines.map((units, i) => (
        <View key={i} style={styles.line} testID="pinyin-line">
          {units.length === 0 ? (
            // An empty line keeps the height of a line.
            <Cell cell={BLANK} fontSize={fontSize} palette={palette} />
          ) : (
            units.map((cells, j) => (
              <View key={j} style={styles.unit} testID="pinyin-unit">
                {cells.map((cell, k) => (
                  <Cell key={k} cell={cell} fontSize={fontSize} palette={palette} />
                ))}
              </View>
            ))
          )}
        </View>
      ))}
    </View>
  );
});

const BLANK: PinyinCell = { character: ' ', reading: ' ' };

const Cell = memo(function Cell({
  cell,
  fontSize,
  palette,
}: {
  cell: PinyinCell;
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
        {cell.reading}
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
        {cell.character}
      </Text>
    </View>
  );
});

// Fixed line heights keep every cell of a line level: tone marks such as the
// caron of "hǎo" would otherwise make their reading, and its cell, taller.
const lineHeightOf = (size: number) => Math.round(size * 1.4);

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap' },
  // A word longer than the line still wraps, inside itself.
  unit: { flexDirection: 'row', flexWrap: 'wrap', maxWidth: '100%' },
  cell: { alignItems: 'center', marginRight: 4 },
  text: { fontWeight: '500', textAlign: 'center' },
});
