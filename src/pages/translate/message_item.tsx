/*
 * Draws one history record as a bubble with two rows, source and result, and turns touches on them
 * into controller calls. A tap reads the row's text aloud, or closes an open tooltip; a long press
 * opens the menu at the place the press began. The rows, and the speaker icon in each, are
 * separate observers, so playback and display settings are followed where they are read. A record
 * the search has led to gets another background and is brought into view.
 */
import { lightFormat } from 'date-fns/lightFormat';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { t } from '@/locales/i18n';
import { isRightToLeftLang } from '@/model/languages';
import type { PinyinPair, Translate } from '@/model/translate';
import type { Palette } from '@/theme/app_colors';
import { Fonts } from '@/theme/fonts';
import { Icon } from '@/widgets/icons/icon';
import { PinyinText } from '@/widgets/pinyin/pinyin_text';
import { labelBesideReading, Reading } from '@/widgets/reading/reading';
import { SpeakerIcon } from '@/widgets/recorder/icons';

import { bringIntoView } from './bring_into_view';
import { TranslateController } from './translate_controller';

/**
 * Serves every text here that does not run right to left, not Chinese alone.
 */
export function zhStyle(color: string, fontSize: number): TextStyle {
  return { fontSize, fontWeight: '500', fontFamily: Fonts.zh, color };
}

export function ugStyle(color: string, fontSize: number): TextStyle {
  return { fontSize, fontWeight: '400', fontFamily: Fonts.ug, color };
}

/** Rounded corners but the top one on the bubble's own side, which stays square. */
export function boxDecoration(rightToLeft: boolean, color: string): ViewStyle {
  // The radius of the single corner overrides the general 10 for that corner.
  return {
    backgroundColor: color,
    borderRadius: 10,
    ...(rightToLeft ? { borderTopRightRadius: 0 } : { borderTopLeftRadius: 0 }),
  };
}

interface ItemProps {
  controller: TranslateController;
  record: Translate;
  palette: Palette;
}

/** One record: its time, then a bubble with the source above the translation. */
export const MessageItem = observer(function MessageItem({
  controller,
  record,
  palette,
}: ItemProps) {
  // Comes from a hook, so the bubble's limit of 0.8 of the width follows a rotation or a resized
  // window: 320 in a window 400 wide.
  const { width } = useWindowDimensions();
  // The source language decides the side for the whole bubble, while each row inside sets its own
  // direction.
  const rightAligned = isRightToLeftLang(record.from);
  // created_at is in seconds and Date takes milliseconds. A record without a time keeps its time
  // row, with empty text.
  const time =
    record.created_at == null
      ? ''
      : lightFormat(new Date(record.created_at * 1000), TranslateController.timeFormat);
  // The bubble the search led to is marked a moment.
  const marked = controller.finder.marked === record;
  const bubble = useRef<View>(null);
  // Runs after the commit, when the ref already points to the bubble. It acts when the mark
  // arrives; when the mark is taken off again nothing moves.
  useEffect(() => {
    if (marked) bringIntoView(bubble.current);
  }, [marked]);
  // On the web dataSet becomes a data-marked attribute on the bubble. React Native's own types do
  // not know the prop, hence the cast.
  return (
    <View style={styles.item} testID="message-item">
      <View style={styles.timeRow}>
        <Text style={[styles.time, { color: palette.timeText }]} testID="message-time">
          {time}
        </Text>
        {controller.saved.isSaved(record) && (
          <View testID="message-saved" accessible accessibilityLabel={t('saved.mark')}>
            <Icon name="star" size={12} color={palette.active} />
          </View>
        )}
      </View>
      <View
        ref={bubble}
        style={[
          styles.bubble,
          { maxWidth: width * 0.8, alignSelf: rightAligned ? 'flex-end' : 'flex-start' },
          boxDecoration(rightAligned, marked ? palette.activeBg : palette.transItemBg),
        ]}
        testID={rightAligned ? 'bubble-right' : 'bubble-left'}
        {...({ dataSet: { marked: String(marked) } } as object)}
      >
        <MessageRow controller={controller} record={record} palette={palette} side="source" />
        <View style={[styles.divider, { backgroundColor: palette.transDivider }]} />
        <MessageRow controller={controller} record={record} palette={palette} side="result" />
      </View>
    </View>
  );
});

const MessageRow = observer(function MessageRow({
  controller,
  record,
  palette,
  side,
}: ItemProps & { side: 'source' | 'result' }) {
  const source = side === 'source';
  // Content or a result that is null gives an empty row, so the code below can count on a string.
  const text = (source ? record.content : record.result) ?? '';
  const lang = (source ? record.from : record.to) ?? '';
  const rightToLeft = isRightToLeftLang(lang);
  // Press-in comes before both the tap and the long press, so the tooltip's position is set by the
  // time showMenu runs. The index counts in transList, oldest first: among five records the newest
  // is 4 here, though it is row 0 of the list.
  const onPressIn = (event: GestureResponderEvent) =>
    controller.setTooltipPosition(
      { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY },
      // Looked up on the press: a row's place changes as older records load in front.
      controller.transList.indexOf(record),
    );
  // With a tooltip open the tap is spent on closing it, and nothing is read aloud until the next
  // one.
  const onPress = () => {
    if (controller.showTooltip) controller.hideTooltip();
    else void controller.onSpeeck(text, lang, record);
  };
  // Pressable does not call onPress after a long press it has handled. Otherwise lifting the
  // finger could close the menu that the long press had just opened.
  return (
    <Pressable
      style={[styles.row, { flexDirection: rightToLeft ? 'row-reverse' : 'row' }]}
      onPressIn={onPressIn}
      onPress={onPress}
      onLongPress={() => controller.showMenu(text, record.id, record)}
      testID={source ? 'message-source' : 'message-result'}
      accessibilityRole="button"
      accessibilityLabel={labelBesideReading(text, lang, controller.showReadings)}
    >
      <View style={styles.text}>
        {_buildMessage(controller, rightToLeft, text, lang, record.pinyinList, palette)}
      </View>
      <ReadAloudIcon
        controller={controller}
        record={record}
        side={side}
        rightToLeft={rightToLeft}
        palette={palette}
      />
    </Pressable>
  );
});

/**
 * The view of one text: right to left in the Arabic-script font with its reading under it when
 * on, Chinese with pinyin when on.
 */
export function _buildMessage(
  controller: TranslateController,
  rightToLeft: boolean,
  text: string,
  lang: string,
  pairs: PinyinPair[] | null,
  palette: Palette,
) {
  // This is a plain function called within MessageRow's render, so what it reads from the
  // controller is tracked by that observer. Turned into a component, it would need an observer of
  // its own.
  const size = controller.fontSize;
  // Direction is settled first, so the pinyin pairs are not used for right-to-left text; its
  // reading comes from the text itself.
  if (rightToLeft) {
    return (
      <>
        <Text
          style={[
            ugStyle(palette.textPrimaryUG, size),
            styles.justify,
            { writingDirection: 'rtl' },
          ]}
        >
          {text}
        </Text>
        {controller.showReadings && (
          <Reading text={text} lang={lang} fontSize={size} color={palette.pinyin} align="right" />
        )}
      </>
    );
  }
  // Pinyin is for Chinese alone; other left-to-right languages fall through to the plain text
  // below even with the setting on.
  if (lang === 'cn' && controller.showPinyin) return <PinyinText pairs={pairs} fontSize={size} />;
  // The system's own line breaking keeps closing marks off a line's start; on iOS only the
  // standard strategy of its labels asks for that.
  return (
    <Text
      style={[zhStyle(palette.textPrimary, size), styles.justify]}
      lineBreakStrategyIOS="standard"
    >
      {text}
    </Text>
  );
}

/**
 * Reads the playback state in an observer of its own, so a change there can redraw this icon
 * without laying out the row's text again.
 */
const ReadAloudIcon = observer(function ReadAloudIcon({
  controller,
  record,
  side,
  rightToLeft,
  palette,
}: {
  controller: TranslateController;
  record: Translate;
  side: 'source' | 'result';
  rightToLeft: boolean;
  palette: Palette;
}) {
  // Playback is tracked by record id, which both rows of a bubble share; the flags per side then
  // tell which of the two it is.
  const mine = controller.speakingId === record.id;
  // With `mine` false the flags are not read at all, so the icons of other records do not depend
  // on them.
  const loading =
    mine && (side === 'source' ? controller.isSourceLoading : controller.isResultLoading);
  const playing =
    mine && (side === 'source' ? controller.isSourcePlaying : controller.isResultPlaying);
  // Loading is tested first and wins if both flags are set.
  return (
    <View
      style={styles.icon}
      testID={loading ? 'read-loading' : playing ? 'read-playing' : 'read-idle'}
    >
      {loading ? (
        <ActivityIndicator size="small" color={palette.iconPrimary} />
      ) : playing ? (
        <PlayingSpeaker color={palette.iconPrimary} mirrored={rightToLeft} />
      ) : (
        <SpeakerIcon size={22} color={palette.icon} mirrored={rightToLeft} />
      )}
    </View>
  );
});

/** The speaker's arcs grow one by one while the audio plays. */
function PlayingSpeaker({ color, mirrored }: { color: string; mirrored: boolean }) {
  // Starts at one arc and runs 1, 2, 3, 1: (1 % 3) + 1 = 2, (2 % 3) + 1 = 3, (3 % 3) + 1 = 1. A
  // full round takes 900 ms.
  const [arcs, setArcs] = useState(1);
  // The updater gets the latest count, so one interval lasts as long as the icon is mounted. The
  // cleanup stops it when the row goes back to the idle speaker or leaves the list.
  useEffect(() => {
    const timer = setInterval(() => setArcs((n) => (n % 3) + 1), 300);
    return () => clearInterval(timer);
  }, []);
  return <SpeakerIcon size={22} color={color} mirrored={mirrored} arcs={arcs} />;
}

/**
 * The icon's box stays 22 by 22 for the spinner and both speakers, so the text does not shift when
 * they change. flexShrink lets long text wrap instead of pushing the icon out of the bubble.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 12, paddingVertical: 6 },
  timeRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 4,
    marginBottom: 6,
  },
  time: { fontSize: 12, textAlign: 'center' },
  bubble: { paddingHorizontal: 12, paddingVertical: 8 },
  divider: { height: 0.5, marginVertical: 1.75 },
  row: { alignItems: 'flex-end', columnGap: 6, paddingVertical: 4 },
  text: { flexShrink: 1 },
  justify: { textAlign: 'justify' },
  icon: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
});
