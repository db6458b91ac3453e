/*
 * Draws one phrase as a card of two tappable lines, one for each language of the controller's
 * pair. A tap hands the phrase and the line's language to the controller's `read`, and the state
 * comes back through `readStateOf` as the speaker icon's colour and arcs. The lines keep no state
 * of their own: as observers they redraw when the controller's reading state changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '@/core/locator';
import { isRightToLeftLang, type LangCode } from '@/model/languages';
import { Fonts } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { labelBesideReading, Reading } from '@/widgets/reading/reading';
import { SpeakerIcon } from '@/widgets/recorder/icons';

import { PhrasebookController } from './phrasebook_controller';
import type { Phrase } from './phrasebook_data';

/** One phrase in the pair's two languages; tapping a line reads it aloud. */
export const PhraseRow = observer(function PhraseRow({
  phrase,
  fontSize,
}: {
  phrase: Phrase;
  fontSize: number;
}) {
  const controller = locator.find(PhrasebookController);
  const palette = usePalette();
  // The pair's order is the order on the card: the first language is the strong line, the second
  // is lighter and one size smaller, so a `fontSize` of 16 gives 16 and 15.
  const [first, second] = controller.pair;
  return (
    <View style={[styles.row, { backgroundColor: palette.card }]} testID="phrase-row">
      <PhraseLine phrase={phrase} lang={first} fontSize={fontSize} primary />
      <View style={[styles.divider, { backgroundColor: palette.lineColor }]} />
      <PhraseLine phrase={phrase} lang={second} fontSize={fontSize - 1} primary={false} />
    </View>
  );
});

const PhraseLine = observer(function PhraseLine(props: {
  phrase: Phrase;
  lang: LangCode;
  fontSize: number;
  primary: boolean;
}) {
  const controller = locator.find(PhrasebookController);
  const palette = usePalette();
  // The first spelling is the one the controller has read aloud, so the text shown and the audio
  // agree; the search matches the others too.
  const text = props.phrase.spellings[props.lang][0];
  const rightToLeft = isRightToLeftLang(props.lang);
  // With the reading line at `greetings-0:ug` and its audio loading, the `ug` line of that phrase
  // gets 'loading' and one arc, while its `cn` line stays 'idle' with three arcs in the plain icon
  // colour.
  const state = controller.readStateOf(props.phrase, props.lang);
  return (
    <Pressable
      onPress={() => void controller.read(props.phrase, props.lang)}
      style={withPressedFeedback([styles.line, rightToLeft && styles.lineReversed])}
      testID={props.primary ? 'phrase-first' : 'phrase-second'}
      accessibilityRole="button"
      accessibilityLabel={labelBesideReading(text, props.lang, true)}
    >
      <View style={styles.texts}>
        <Text
          style={{
            fontSize: props.fontSize,
            color: props.primary ? palette.textPrimary : palette.textSecondary,
            writingDirection: rightToLeft ? 'rtl' : 'ltr',
            textAlign: rightToLeft ? 'right' : 'left',
            fontFamily: rightToLeft ? Fonts.ug : Fonts.zh,
            fontWeight: props.primary ? '600' : '400',
          }}
        >
          {text}
        </Text>
        {/* A phrasebook is for learners: its readings always show. */}
        <Reading
          text={text}
          lang={props.lang}
          fontSize={props.fontSize}
          color={palette.pinyin}
          align={rightToLeft ? 'right' : 'left'}
        />
      </View>
      <View style={styles.mark} testID={`phrase-read-${state}`} aria-hidden>
        <SpeakerIcon
          size={20}
          color={state === 'idle' ? palette.icon : palette.active}
          mirrored={rightToLeft}
          arcs={state === 'loading' ? 1 : 3}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { marginHorizontal: 12, marginBottom: 8, borderRadius: 10, paddingHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 8, gap: 8 },
  lineReversed: { flexDirection: 'row-reverse' },
  texts: { flex: 1 },
  mark: { width: 24, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
});
