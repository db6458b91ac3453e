import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { locator } from '@/core/locator';
import { isRightToLeftLocale, t } from '@/locales/i18n';
import type { FaceTrans } from '@/model/face_trans';
import { isRightToLeftLang } from '@/model/languages';
import { FaceColors } from '@/theme/face_colors';
import { Fonts } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { labelBesideReading, Reading } from '@/widgets/reading/reading';
import { SpeakerIcon } from '@/widgets/recorder/icons';

import { FaceController } from './face_controller';
import type { FaceScroller } from './face_scroller';

/**
 * A bubble's colour and corners: spoken words green with their top-right corner
 * square, a translation light with its top-left corner square.
 */
export function boxDecoration(isAlign: boolean): ViewStyle {
  return {
    backgroundColor: isAlign ? FaceColors.translatedBubble : FaceColors.spokenBubble,
    borderRadius: 10,
    ...(isAlign ? { borderTopLeftRadius: 0 } : { borderTopRightRadius: 0 }),
  };
}

/** Uyghur and Kazakh run right to left in the Arabic-script font; the others left to right. */
export function entryTextStyle(lang: string, fontSize: number): TextStyle {
  const rightToLeft = isRightToLeftLang(lang);
  return {
    fontSize,
    color: FaceColors.bubbleText,
    textAlign: 'justify',
    writingDirection: rightToLeft ? 'rtl' : 'ltr',
    fontFamily: rightToLeft ? Fonts.ug : Fonts.zh,
    fontWeight: rightToLeft ? '400' : '500',
  };
}

interface HalfProps {
  entries: readonly FaceTrans[];
  /** The language of this half's person, which its placeholder is written in. */
  lang: string;
  placeholder: string;
  scroller: FaceScroller;
  /** This half's person was just heard saying nothing. */
  silent: boolean;
  /** The other person's half, upside down so that they read it from their side. */
  turned?: boolean;
  testID: string;
}

/** One person's half: their words and the translations of the other's, or a hint while empty. */
export const FaceHalf = observer(function FaceHalf(props: HalfProps) {
  const palette = usePalette();
  return (
    <View
      style={[styles.half, { backgroundColor: palette.card }, props.turned && styles.turned]}
      testID={props.testID}
    >
      {props.entries.length === 0 ? (
        <View style={styles.empty}>
          <Text
            style={[
              styles.placeholder,
              {
                color: palette.facePlaceholder,
                fontFamily: isRightToLeftLang(props.lang) ? Fonts.ug : Fonts.zh,
              },
            ]}
            testID="face-placeholder"
          >
            {props.placeholder}
          </Text>
        </View>
      ) : (
        <FlatList
          ref={(list) => props.scroller.attach(list as FlatList<unknown> | null)}
          data={props.entries}
          keyExtractor={(entry, index) => `${entry.id}-${index}`}
          renderItem={({ item }) => <FaceEntry entry={item} />}
          contentContainerStyle={styles.list}
        />
      )}
      {props.silent ? <NoSoundNote /> : null}
    </View>
  );
});

/** Said in the half of the person who was not heard, so that it faces them. */
function NoSoundNote() {
  const palette = usePalette();
  const rightToLeft = isRightToLeftLocale();
  return (
    <Text
      style={[
        styles.note,
        {
          color: palette.facePlaceholder,
          writingDirection: rightToLeft ? 'rtl' : 'ltr',
          fontFamily: rightToLeft ? Fonts.ug : Fonts.zh,
        },
      ]}
      accessibilityLiveRegion="polite"
      role="status"
      testID="face-no-sound"
    >
      {t('noSound')}
    </Text>
  );
}

const FaceEntry = observer(function FaceEntry({ entry }: { entry: FaceTrans }) {
  const controller = locator.find(FaceController);
  const { width } = useWindowDimensions();
  // A conversation's sides do not follow the interface's direction: a person's own words are
  // always on their right, the other's on their left.
  return (
    <Pressable
      onPress={() => void controller.onSpeeck(entry.text, entry.lang, entry)}
      style={[
        styles.bubble,
        boxDecoration(entry.isAlign),
        {
          maxWidth: width * 0.8,
          alignSelf: entry.isAlign ? 'flex-start' : 'flex-end',
          flexDirection: entry.isAlign ? 'row-reverse' : 'row',
        },
      ]}
      testID={entry.isAlign ? 'face-entry-translated' : 'face-entry-spoken'}
      accessibilityRole="button"
      accessibilityLabel={labelBesideReading(entry.text, entry.lang, controller.showReadings)}
    >
      <SpeakerMark entry={entry} />
      <View style={styles.text}>
        <Text style={entryTextStyle(entry.lang, controller.fontSize + 1)}>{entry.text}</Text>
        {controller.showReadings && (
          <Reading
            text={entry.text}
            lang={entry.lang}
            fontSize={controller.fontSize + 1}
            color={FaceColors.bubbleText}
            align={isRightToLeftLang(entry.lang) ? 'right' : 'left'}
          />
        )}
      </View>
    </Pressable>
  );
});

const SpeakerMark = observer(function SpeakerMark({ entry }: { entry: FaceTrans }) {
  const controller = locator.find(FaceController);
  const mine = controller.playingId === entry.id;
  const mirrored = isRightToLeftLang(entry.lang);
  const state =
    mine && controller.loading ? 'loading' : mine && controller.playing ? 'playing' : 'idle';
  return (
    <View style={styles.mark} testID={`face-read-${state}`} aria-hidden>
      {state === 'loading' ? (
        <Spinner />
      ) : state === 'playing' ? (
        <PlayingSpeaker mirrored={mirrored} />
      ) : (
        <SpeakerIcon size={22} color={FaceColors.speakerMark} mirrored={mirrored} />
      )}
    </View>
  );
});

/** The speaker's arcs grow one by one while the audio plays. */
function PlayingSpeaker({ mirrored }: { mirrored: boolean }) {
  const [arcs, setArcs] = useState(1);
  useEffect(() => {
    const timer = setInterval(() => setArcs((n) => (n % 3) + 1), 300);
    return () => clearInterval(timer);
  }, []);
  return <SpeakerIcon size={22} color={FaceColors.speakerMark} mirrored={mirrored} arcs={arcs} />;
}

/** A small turning arc over a light ring, 80 % of the mark's size. */
function Spinner() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return (
    <Animated.View style={{ transform: [{ scale: 0.8 }, { rotate }] }}>
      <Svg width={22} height={22} viewBox="0 0 22 22">
        <Circle
          cx={11}
          cy={11}
          r={10}
          stroke={FaceColors.spinnerTrack}
          strokeWidth={2}
          fill="none"
        />
        <Circle
          cx={11}
          cy={11}
          r={10}
          stroke={FaceColors.speakerMark}
          strokeWidth={2}
          fill="none"
          strokeDasharray="16 47"
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1, margin: 8, borderRadius: 10, paddingHorizontal: 8, overflow: 'hidden' },
  turned: { transform: [{ rotate: '180deg' }] },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { fontSize: 20, textAlign: 'center' },
  note: { fontSize: 14, textAlign: 'center', paddingVertical: 8 },
  list: { paddingVertical: 8 },
  bubble: { margin: 4, padding: 8, alignItems: 'center', columnGap: 8 },
  text: { flexShrink: 1 },
  mark: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
});
