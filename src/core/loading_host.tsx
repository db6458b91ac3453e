/*
 * Draws whatever content `EasyLoading` holds, and nothing when it holds none. `LoadingHost` reads
 * the shared state and settles position and touch handling, then `Box` picks the toast text, the
 * turning dots or the progress ring. Data flows one way, from the overlay to the view, except that
 * a tap may call `dismiss` when the style allows it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { isDarkInForce } from '@/theme/theme_service';

import { EasyLoading, type LoadingContent } from './loading';
import { useKeyboardHeight } from './use_keyboard_height';

const DOTS = 12;
/**
 * One full turn; with 12 dots the bright spot moves on every 100 ms.
 */
const SPIN_MS = 1200;

// A toast's lower edge sits this share of the visible height above its bottom.
const TOAST_LIFT = 0.2;

/**
 * Draws the loading overlay: a spinner or a progress ring centred, a toast low
 * down above the keyboard, where forms keep their fields and labels. While a
 * bottom sheet is open the toast sits as high from the top instead, clear of the sheet.
 */
export const LoadingHost = observer(function LoadingHost({
  belowSheet = false,
}: {
  /** A bottom sheet is open. */
  belowSheet?: boolean;
}) {
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  // Reading the observable during render is what subscribes this component. It is tracked by
  // reference, so a change shows only when the content object is replaced, not when it is mutated.
  // The hooks stay above the early return so that they run on every render.
  const content = EasyLoading.content;
  if (!content) return null;
  const style = EasyLoading.style;
  // On the near-black dark background the black box needs an edge to be seen.
  const edge = isDarkInForce() ? styles.darkEdge : undefined;
  const box = (
    <Box content={content} size={style.indicatorSize} radius={style.radius} edge={edge} />
  );
  // With a height of 800 and a keyboard of 300, a toast gets a bottom padding of 300 + 500 * 0.2 =
  // 400; below a sheet it gets a top padding of 160. `box-none` lets touches through the
  // full-screen wrapper while its children can still take them.
  return (
    <View
      testID="loading-overlay"
      style={[
        StyleSheet.absoluteFill,
        styles.center,
        content.kind === 'toast' &&
          (belowSheet
            ? { justifyContent: 'flex-start', paddingTop: height * TOAST_LIFT }
            : {
                justifyContent: 'flex-end',
                paddingBottom: keyboard + (height - keyboard) * TOAST_LIFT,
              }),
      ]}
      pointerEvents={style.userInteractions ? 'box-none' : 'auto'}
    >
      {style.dismissOnTap ? (
        <Pressable accessibilityRole="button" onPress={() => void EasyLoading.dismiss()}>
          {box}
        </Pressable>
      ) : (
        box
      )}
    </View>
  );
});

function Box({
  content,
  size,
  radius,
  edge,
}: {
  content: LoadingContent;
  size: number;
  radius: number;
  edge?: object;
}) {
  const fontFamily = uiFontFamily();
  // Returning here also narrows the type: the content left below is a spinner or progress, both of
  // which may carry a status.
  if (content.kind === 'toast') {
    return (
      <View
        style={[styles.box, styles.toast, edge, { borderRadius: radius }]}
        accessibilityRole="alert"
      >
        <Text testID="loading-toast" style={[styles.text, { fontFamily }]}>
          {content.message}
        </Text>
      </View>
    );
  }
  return (
    <View
      testID={content.kind === 'spinner' ? 'loading-spinner' : 'loading-progress'}
      accessibilityRole="progressbar"
      style={[styles.box, edge, { borderRadius: radius }]}
    >
      {content.kind === 'spinner' ? (
        <FadingCircle size={size} />
      ) : (
        <ProgressRing size={size} value={content.value} />
      )}
      {content.status ? (
        <Text testID="loading-status" style={[styles.text, styles.status, { fontFamily }]}>
          {content.status}
        </Text>
      ) : null}
    </View>
  );
}

/** Twelve dots round a circle, each brightening in turn and fading after. */
function FadingCircle({ size }: { size: number }) {
  // Kept in state so that redraws go on using the same animated value instead of starting a new
  // one.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even across the point where one turn ends and the next begins.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // Each dot sits at the top centre of a layer filling the square, and turning the layer about its
  // centre carries the dot round: layer 3 is turned 90 degrees, which puts its dot at the right.
  const dot = size * 0.15;
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, i) => (
        <View
          key={i}
          style={[
            StyleSheet.absoluteFill,
            styles.spoke,
            { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] },
          ]}
        >
          <Animated.View
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: AppColors.loading.content,
              opacity: turn.interpolate(dotFade(i / DOTS)),
            }}
          />
        </View>
      ))}
    </View>
  );
}

// A dot is brightest when the turn reaches its place and fades over one turn.
function dotFade(at: number) {
  const dim = 0.15;
  // The first dot needs its own range: `at - 0.001` would be negative here, and an input range
  // must not decrease.
  if (at === 0) return { inputRange: [0, 1], outputRange: [1, dim] };
  // The brightness left over from the previous turn, so that the end of the loop meets its start.
  // For `at` 0.25 it is 0.15 + 0.85 * 0.25 = 0.3625: the dot fades from there to 0.15, jumps to 1
  // at 0.25 and is back at 0.3625 when the turn ends.
  const before = dim + (1 - dim) * at;
  return {
    inputRange: [0, at - 0.001, at, 1],
    outputRange: [before, dim, 1, before],
  };
}

function ProgressRing({ size, value }: { size: number; value: number }) {
  const stroke = 3;
  // A stroke is centred on its path, so the radius gives up half of it to stay inside the square:
  // size 45 gives 21, with the outer edge at 22.5.
  const r = (size - stroke) / 2;
  // The circumference serves as one dash, and the offset hides the part not yet done. At radius 21
  // it is about 132, so a value of 0.25 is offset by 99 and shows 33. The rotation by -90 degrees
  // starts the arc at the top; `value` must lie in 0..1, which `showProgress` ensures.
  const length = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={AppColors.loading.ringTrack}
        strokeWidth={stroke}
        fill="none"
      />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={AppColors.loading.content}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - value)}
        strokeLinecap="round"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

/**
 * A toast takes 12 above and below in place of the box's 20 and keeps 20 at the sides.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: AppColors.loading.box,
    padding: 20,
    alignItems: 'center',
    maxWidth: '80%',
  },
  toast: { paddingVertical: 12 },
  darkEdge: { borderWidth: 1, borderColor: AppColors.loading.darkEdge },
  spoke: { alignItems: 'center' },
  text: { color: AppColors.loading.content, fontSize: 15, textAlign: 'center' },
  status: { marginTop: 10 },
});
