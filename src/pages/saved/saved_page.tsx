/*
 * Shows the saved phrases as cards, each with a source and a result side that can be read aloud,
 * plus buttons to copy and remove. The list, its status and the pending removal live in the
 * SavedController, which the page and its observer parts look up in the locator, so they all work
 * on one instance. Presses call the controller, and its observable state brings the change back: a
 * removal drops the card and raises the undo bar. The palette is read once in the page and passed
 * down.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { isRightToLeftLocale, t, type TranslationKey } from '@/locales/i18n';
import { isRightToLeftLang } from '@/model/languages';
import type { SavedPhrase } from '@/model/saved_phrase';
import type { Palette } from '@/theme/app_colors';
import { Fonts, uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { Icon, type IconName } from '@/widgets/icons/icon';
import { SpeakerIcon } from '@/widgets/recorder/icons';

import { SavedController } from './saved_controller';

/**
 * Statuses with a message of their own. Others, such as 'loading' and 'ready', give undefined on
 * lookup, and the page then decides between the spinner, the empty notice and no notice.
 */
const notices: Partial<Record<string, TranslationKey>> = {
  locked: 'saved.locked',
  failed: 'saved.readFailed',
};

/** 我的收藏: the saved pairs, newest first. */
export const SavedPage = observer(function SavedPage() {
  const controller = locator.find(SavedController);
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const notice = notices[controller.status];
  // The status has to be checked too: before the store arrives, phrases falls back to an empty
  // list, and the length alone would announce an empty collection during loading.
  const empty = controller.status === 'ready' && controller.phrases.length === 0;
  // The list's bottom padding leaves room for the undo bar over the last card. With a bottom inset
  // of 34 the padding is 114, while a bar of minimum height spans 50 to 98 from the bottom,
  // leaving 16 free. The row key joins the saving time with the content, so two phrases need to
  // share both before their keys collide.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="saved-page">
      {controller.status === 'loading' && (
        <ActivityIndicator style={styles.spinner} color={palette.icon} />
      )}
      {(notice || empty) && (
        <Text
          style={[styles.notice, { color: palette.textInfo, fontFamily: uiFontFamily() }]}
          testID="saved-notice"
        >
          {t(notice ?? 'saved.empty')}
        </Text>
      )}
      <FlatList
        data={controller.phrases}
        keyExtractor={(phrase) => `${phrase.saved_at}-${phrase.content}`}
        renderItem={({ item }) => <PhraseRow phrase={item} palette={palette} />}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 80 }]}
        testID="saved-list"
      />
      <UndoBar palette={palette} bottom={insets.bottom} />
    </View>
  );
});

/**
 * One card: the source side, a hairline, the result side and the actions. The actions run in the
 * direction of the UI language, whereas each side follows the language of its own text.
 */
const PhraseRow = observer(function PhraseRow({
  phrase,
  palette,
}: {
  phrase: SavedPhrase;
  palette: Palette;
}) {
  const controller = locator.find(SavedController);
  const rtl = isRightToLeftLocale();
  return (
    <View style={[styles.row, { backgroundColor: palette.card }]} testID="saved-row">
      <PhraseSide phrase={phrase} side="source" palette={palette} />
      <View style={[styles.divider, { backgroundColor: palette.transDivider }]} />
      <PhraseSide phrase={phrase} side="result" palette={palette} />
      <View style={[styles.actions, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
        <Action
          icon="copy"
          label={t('copy')}
          onTap={() => void controller.copy(phrase)}
          testID="saved-copy"
          palette={palette}
        />
        <Action
          icon="delete"
          label={t('oneDelete')}
          onTap={() => controller.remove(phrase)}
          testID="saved-remove"
          palette={palette}
        />
      </View>
    </View>
  );
});

const PhraseSide = observer(function PhraseSide({
  phrase,
  side,
  palette,
}: {
  phrase: SavedPhrase;
  side: 'source' | 'result';
  palette: Palette;
}) {
  const controller = locator.find(SavedController);
  const source = side === 'source';
  const text = source ? phrase.content : phrase.result;
  // Taken from the phrase's language, not the UI locale, so in a pair from 'cn' to 'ug' the two
  // sides can run in opposite directions within one card.
  const rtl = isRightToLeftLang(source ? phrase.from : phrase.to);
  // One of 'idle', 'loading' or 'playing' for this side alone. While the source is playing, the
  // result side of the same phrase stays idle, and so do phrases whose saved_at isn't the one
  // being spoken.
  const state = controller.speaks(phrase, side);
  const style = rtl
    ? { fontFamily: Fonts.ug, color: palette.textPrimaryUG, fontSize: 16 }
    : {
        fontFamily: Fonts.zh,
        color: palette.textPrimary,
        fontSize: 16,
        fontWeight: '500' as const,
      };
  // Reversing the row puts the speaker at the end of the text in either direction: on the right
  // for left-to-right text, on the left otherwise, with its icon mirrored to match. While the
  // sound loads, a spinner takes the icon's place inside the same pressable, so the layout keeps
  // its size.
  return (
    <View style={[styles.side, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
      <Text
        style={[
          style,
          styles.text,
          { writingDirection: rtl ? 'rtl' : 'ltr', textAlign: rtl ? 'right' : 'left' },
        ]}
        testID={source ? 'saved-source' : 'saved-result'}
        selectable
      >
        {text}
      </Text>
      <Pressable
        style={withPressedFeedback(styles.speaker)}
        onPress={() => void controller.read(phrase, side)}
        testID={source ? 'saved-read-source' : 'saved-read-result'}
        accessibilityRole="button"
        accessibilityLabel={t(source ? 'saved.readSource' : 'saved.readResult')}
      >
        {state === 'loading' ? (
          <ActivityIndicator size="small" color={palette.iconPrimary} />
        ) : (
          <SpeakerIcon
            size={22}
            color={state === 'playing' ? palette.iconPrimary : palette.icon}
            mirrored={rtl}
          />
        )}
      </Pressable>
    </View>
  );
});

/**
 * An icon button with a visible label, used for copy and remove. It gets the palette as a prop and
 * reads no observable state, so it needs no observer wrapper.
 */
function Action(props: {
  icon: IconName;
  label: string;
  onTap(): void;
  testID: string;
  palette: Palette;
}) {
  return (
    <Pressable
      style={withPressedFeedback(styles.action)}
      onPress={props.onTap}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
    >
      <Icon name={props.icon} size={18} color={props.palette.icon} />
      <Text
        style={[styles.actionLabel, { color: props.palette.textInfo, fontFamily: uiFontFamily() }]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/** The notice after a removal, with the button that undoes it. */
const UndoBar = observer(function UndoBar({
  palette,
  bottom,
}: {
  palette: Palette;
  bottom: number;
}) {
  const controller = locator.find(SavedController);
  const rtl = isRightToLeftLocale();
  // removed is set by a removal and goes back to null on undo or after UNDO_MS, 5000 ms, and the
  // bar comes and goes with it. A second removal within that time replaces the first, so the
  // button restores the latest one.
  if (!controller.removed) return null;
  // Positioned over the list and lifted 16 above the bottom inset, so showing it doesn't move the
  // cards. The alert role marks it as a message for screen readers, as it appears without taking
  // focus.
  return (
    <View
      style={[
        styles.undoBar,
        {
          bottom: bottom + 16,
          backgroundColor: palette.strongButton,
          flexDirection: rtl ? 'row-reverse' : 'row',
        },
      ]}
      testID="saved-undo-bar"
      accessibilityRole="alert"
    >
      <Text
        style={[styles.undoText, { color: palette.strongButtonText, fontFamily: uiFontFamily() }]}
      >
        {t('saved.removed')}
      </Text>
      <Pressable
        style={withPressedFeedback(styles.undoButton)}
        onPress={() => controller.undo()}
        testID="saved-undo"
        accessibilityRole="button"
        accessibilityLabel={t('saved.undo')}
      >
        <Text
          style={[
            styles.undoLabel,
            { color: palette.strongButtonText, fontFamily: uiFontFamily() },
          ]}
        >
          {t('saved.undo')}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The speaker keeps a 44 by 44 touch area, but its vertical margins of -10 make it count as 24
 * high in the layout, so a one-line side isn't stretched by it. The text's flex of 1 makes long
 * phrases wrap beside the speaker, and the undo text may shrink so that its button stays within
 * the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginTop: 24 },
  notice: { fontSize: 14, lineHeight: 22, textAlign: 'center', margin: 24 },
  list: { padding: 12, rowGap: 12 },
  row: { borderRadius: 12, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 4 },
  side: { alignItems: 'flex-start', columnGap: 8, paddingVertical: 4 },
  text: { flex: 1 },
  speaker: {
    width: 44,
    height: 44,
    marginVertical: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  actions: { justifyContent: 'flex-end', columnGap: 4 },
  action: {
    minWidth: 44,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
    paddingHorizontal: 6,
  },
  actionLabel: { fontSize: 13 },
  undoBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  undoText: { fontSize: 14, flexShrink: 1 },
  undoButton: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  undoLabel: { fontSize: 14, fontWeight: '700', textDecorationLine: 'underline' },
});
