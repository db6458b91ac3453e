/*
 * Draws one speaker's hold-to-talk pill and leaves the holding, recording and uploading to the
 * AbRecorder around it. The two language codes and the upload function go straight to that
 * recorder, and its result comes back through `onResult`. The colour change is a cross-fade: a
 * blue gradient is always painted, and a green one above it changes only its opacity.
 */
import { useMemo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { uploadSpeech } from '@/http/speech_upload';
import { isRightToLeftLang } from '@/model/languages';
import { FaceColors } from '@/theme/face_colors';
import { Fonts } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { Icon } from '@/widgets/icons/icon';
import { AbRecorder } from '@/widgets/recorder/ab_recorder';
import { useTween } from '@/widgets/recorder/use_tween';

const WIDTH = 160;
const HEIGHT = 56;
/**
 * The ring is a border outside the face, so the pill needs 172 by 68 in all: 160 + 2 * 6 by 56 + 2
 * * 6.
 */
const RING = 6;

interface Props {
  /** The language this person speaks, and the one it is translated into. */
  spokenCode: string;
  otherCode: string;
  label: string;
  /** Green rather than blue; the change fades over 200 ms. */
  green: boolean;
  /**
   * Corner radius of the coloured face. The ring adds its own width to it, so both curves share a
   * centre: a face radius of 28 gives an outer radius of 34.
   */
  radius: number;
  /** Held from the far side of the phone: drawn, and its overlay shown, upside down. */
  turned: boolean;
  onResult(data: unknown): void;
  /**
   * Also the prefix of the gradient ids, so two buttons shown together need different values.
   */
  testID: string;
}

/** One person's press-to-talk button: a gradient pill with a microphone and their words. */
export function FaceTalkButton(props: Props) {
  const palette = usePalette();
  // Runs between 0 (blue) and 1 (green) and serves directly as the opacity of the green layer.
  const greenness = useTween(props.green, 200);
  const green = useMemo(() => ({ opacity: greenness }), [greenness]);
  // Picks the label's font only; the order of icon and label is the same for both scripts.
  const rightToLeft = isRightToLeftLang(props.spokenCode);
  return (
    <AbRecorder
      spokenCode={props.spokenCode}
      otherCode={props.otherCode}
      turned={props.turned}
      upload={uploadSpeech}
      onResult={props.onResult}
      testID={props.testID}
      accessibilityLabel={props.label}
    >
      <View
        style={[
          styles.ring,
          { borderColor: palette.background, borderRadius: props.radius + RING },
          props.turned && styles.turned,
        ]}
      >
        <View style={[styles.face, { borderRadius: props.radius }]}>
          <Gradient colors={FaceColors.blueGradient} id={`${props.testID}-blue`} />
          <Animated.View style={[StyleSheet.absoluteFill, green]}>
            <Gradient colors={FaceColors.greenGradient} id={`${props.testID}-green`} />
          </Animated.View>
          {/* A view, not the bare drawing, so that it paints above the gradients. */}
          <View>
            <Icon name="mic" size={24} color={FaceColors.onButton} />
          </View>
          <Text
            style={[styles.label, { fontFamily: rightToLeft ? Fonts.ug : Fonts.zh }]}
            numberOfLines={1}
          >
            {props.label}
          </Text>
        </View>
      </View>
    </AbRecorder>
  );
}

/**
 * Fills its parent with a top-to-bottom gradient, `colors[0]` at the top. The rectangle finds its
 * gradient by `id`, and in a browser such ids are shared by the whole document, so a repeated id
 * could paint the wrong colours.
 */
function Gradient({ colors, id }: { colors: readonly [string, string]; id: string }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" aria-hidden>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors[0]} />
          <Stop offset="1" stopColor={colors[1]} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: RING, userSelect: 'none' },
  turned: { transform: [{ rotate: '180deg' }] },
  face: {
    width: WIDTH,
    height: HEIGHT,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 6,
    paddingHorizontal: 12,
  },
  label: { color: FaceColors.onButton, fontSize: 16, fontWeight: '700', flexShrink: 1 },
});
