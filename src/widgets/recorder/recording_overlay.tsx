/*
 * Draws the full-screen layer of a running press-to-talk recording from the observable state it is
 * given, and passes taps back to that state. The content is mounted only while the overlay is
 * visible, so its animations begin afresh for each recording. The cancel flag redraws the content,
 * while level changes are read in the bubble alone and redraw just that. Animated nodes are
 * created once and kept across renders, because running animations depend on them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentLocale, t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { Icon } from '@/widgets/icons/icon';

import { FullScreenLayer } from './full_screen_layer';
import { Backdrop, RecordingPainter, TrianglePainter, VoiceIcon } from './painters';
import type { _RecordLayerState, RecorderKind } from './record_layer_state';
import { useTween } from './use_tween';

const { recorder } = AppColors;

/** Sizes of the layer by kind of recorder, from the window height and the bottom inset. */
export function overlayGeometry(kind: RecorderKind, windowHeight: number, bottomInset: number) {
  // For 'layer' with a height of 800 and an inset of 34: the send area is 164 high, the cancel
  // circle sits 54 + 164 = 218 above the bottom, and the bubble's top is at 400 - 20 = 380. For
  // 'ab' without an inset the same values are 100, 140 and 360.
  const sendAreaHeight = bottomInset + (kind === 'layer' ? 130 : 100);
  const cancelBottom = (bottomInset > 0 ? bottomInset + 20 : 40) + sendAreaHeight;
  const bubbleTop = windowHeight / 2 - (kind === 'layer' ? 20 : 40);
  return { sendAreaHeight, cancelBottom, bubbleTop };
}

/**
 * `kind` chooses the sizes here and must match the kind the state was built with, which the state
 * keeps private.
 */
interface Props {
  state: _RecordLayerState;
  kind: RecorderKind;
  /** Turned by 180° for the person across the table. */
  turned?: boolean;
}

/** The full-screen layer shown while a press-to-talk recording runs. */
export const RecordingOverlay = observer(function RecordingOverlay({ state, kind, turned }: Props) {
  // Unmounting the content, rather than just hiding it, discards its animated values, so the
  // entrance plays again next time.
  return (
    <FullScreenLayer visible={state.overlayVisible}>
      {state.overlayVisible && <OverlayContent state={state} kind={kind} turned={turned} />}
    </FullScreenLayer>
  );
});

const OverlayContent = observer(function OverlayContent({ state, kind, turned }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { sendAreaHeight, cancelBottom, bubbleTop } = overlayGeometry(kind, height, insets.bottom);
  // The initializer form creates the value once; it must survive renders for the entrance to run
  // on.
  const [show] = useState(() => new Animated.Value(0));
  // Plays once per mount, since `show` never changes. It runs on the JavaScript side because the
  // send area combines it with an animated `bottom`, a layout property traditionally outside the
  // native driver's reach.
  useEffect(() => {
    Animated.timing(show, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [show]);
  // Made once: replacing a value's last consumer would stop its animation.
  const appear = useMemo(
    () => ({
      opacity: show.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] }),
      transform: [{ translateY: show.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) }],
    }),
    [show],
  );
  // This plain flag switches the text, the icon and the painted area at once; the tweens below
  // fade the circle and the label colour.
  const cancel = state.isCancel;
  const weight = currentLocale() === 'zh_CN' ? '700' : '400';
  // For the voice icon, which gets a plain colour and so flips immediately while the label above
  // it fades.
  const labelColor = cancel ? recorder.labelCancel : recorder.label;
  // Colours follow the cancel flag over 120 ms, the send area's position over 200 ms.
  const shade = useTween(cancel, 120);
  const sink = useTween(cancel, 200, Easing.inOut(Easing.ease));
  // 0 is the resting look and 1 the cancelling one. Circle and label share `shade`, so their
  // colours move in step; a `sink` of 0.5 puts the area 2.5 below the edge.
  const cancelMotion = useMemo(
    () => ({
      circle: shade.interpolate({
        inputRange: [0, 1],
        outputRange: [recorder.cancelCircle, recorder.cancelCircleActive],
      }),
      label: shade.interpolate({
        inputRange: [0, 1],
        outputRange: [recorder.label, recorder.labelCancel],
      }),
      // While cancelling the area sinks 10 and is lifted 5: 5 below the edge in all.
      bottom: sink.interpolate({ inputRange: [0, 1], outputRange: [0, -5] }),
    }),
    [shade, sink],
  );

  // Order matters: the backdrop comes first and lies beneath the rest. Bubble and send area ignore
  // touches, so a tap on them falls through to it, while the cancel circle takes its own. The
  // cancel text sits 70 above `cancelBottom`: the circle's 60 plus a gap of 10. Turning rotates
  // the whole layer, so these offsets then count from the other person's side.
  return (
    <View
      style={[styles.layer, turned && { transform: [{ rotate: '180deg' }] }]}
      testID="recording-overlay"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => state.tapBackdrop()}
        accessibilityRole="button"
        accessibilityLabel={t('recording')}
      >
        <Backdrop width={width} height={height} />
      </Pressable>
      <Animated.View style={[styles.bubbleWrap, { top: bubbleTop }, appear]} pointerEvents="none">
        <LevelBubble state={state} />
      </Animated.View>
      {cancel && (
        <Text
          style={[styles.cancelLabel, { bottom: cancelBottom + 70, fontWeight: weight }]}
          testID="recording-cancel-label"
        >
          {t('let_go_cancel')}
        </Text>
      )}
      <Animated.View style={[styles.cancelWrap, { bottom: cancelBottom }, appear]}>
        <Pressable
          onPress={() => state.tapCancelCircle()}
          testID="recording-cancel-circle"
          accessibilityRole="button"
          accessibilityLabel={t('let_go_cancel')}
        >
          <Animated.View style={[styles.cancelCircle, { backgroundColor: cancelMotion.circle }]}>
            <Icon name="close" size={30} color={cancel ? AppColors.black : AppColors.white} />
          </Animated.View>
        </Pressable>
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.sendArea,
          { width, height: sendAreaHeight, bottom: cancelMotion.bottom },
          appear,
        ]}
      >
        <RecordingPainter width={width} height={sendAreaHeight} isCancel={cancel} />
        <Animated.Text
          style={[styles.sendLabel, { color: cancelMotion.label, fontWeight: weight }]}
        >
          {t(cancel ? 'recording' : 'let_go_send')}
        </Animated.Text>
        <View style={styles.voiceGap} />
        <VoiceIcon color={labelColor} />
      </Animated.View>
    </View>
  );
});

/** The 180 × 70 bubble with its 15 level bars and its tail. */
const LevelBubble = observer(function LevelBubble({ state }: { state: _RecordLayerState }) {
  // The tail takes this plain colour and changes at once, while the bubble's fill fades over 120
  // ms.
  const color = state.isCancel ? AppColors.brightRed : AppColors.accent;
  const shade = useTween(state.isCancel, 120);
  // New levels can redraw this component every 100 ms, less than the 120 ms fade, so a fill
  // rebuilt on each render could be replaced in mid-fade.
  const fill = useMemo(
    () =>
      shade.interpolate({
        inputRange: [0, 1],
        outputRange: [AppColors.accent, AppColors.brightRed],
      }),
    [shade],
  );
  // Bars are keyed by position: a new list changes their `level` but keeps them mounted, so their
  // waves run on.
  return (
    <View style={styles.bubbleColumn} testID="recording-bubble">
      <Animated.View style={[styles.bubble, { backgroundColor: fill }]}>
        {state.levels.map((level, i) => (
          <Bar key={i} index={i} level={level} running={state.isRecording} />
        ))}
      </Animated.View>
      <TrianglePainter color={color} />
    </View>
  );
});

function Bar({ index, level, running }: { index: number; level: number; running: boolean }) {
  const [wave] = useState(() => new Animated.Value(0));
  // `level` is deliberately not a dependency; otherwise each new list would restart the waves. Bar
  // 0 starts at once and bar 14 after 700 ms.
  useEffect(() => {
    if (!running) return;
    let loop: Animated.CompositeAnimation | undefined;
    // Each bar starts 50 ms after its left neighbour, so the waves ripple.
    const start = setTimeout(() => {
      // 800 ms each way makes a cycle of 1600 ms. The sequence ends at 0, where the loop begins
      // again, so there is no jump.
      const half = { duration: 800, easing: Easing.inOut(Easing.ease), useNativeDriver: false };
      loop = Animated.loop(
        Animated.sequence([
          Animated.timing(wave, { ...half, toValue: 1 }),
          Animated.timing(wave, { ...half, toValue: 0 }),
        ]),
      );
      loop.start();
    }, index * 50);
    // Covers both cases: a bar still waiting has its timer cleared and no loop yet, a moving one
    // has its loop stopped. Either way the wave returns to its resting 0.
    return () => {
      clearTimeout(start);
      loop?.stop();
      wave.setValue(0);
    };
  }, [index, running, wave]);
  // Made once, so a new level does not detach (and so stop) the running wave.
  const motion = useMemo(() => {
    const between = (from: number, to: number) =>
      wave.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
    return { height: between(0.8, 1.1), opacity: between(0.5, 1.0), scale: between(1.0, 1.2) };
  }, [wave]);
  // Height and scale multiply. A level of 20 gives 20 × 0.8 = 16 at the low point, and 20 × 1.1 =
  // 22 stretched by 1.2 to 26.4 at the peak.
  return (
    <Animated.View
      style={[
        styles.bar,
        {
          height: Animated.multiply(level, motion.height),
          opacity: motion.opacity,
          transform: [{ scaleY: motion.scale }],
        },
      ]}
    />
  );
}

/**
 * The bubble and the cancel circle set no `left`, so the layer's `alignItems` centres them; their
 * vertical offsets come from `overlayGeometry`. A bar takes 2 + 2 × 2 = 6 points, so 15 bars fill
 * 90 of the bubble's 180. Changing the circle's height also affects the cancel text's offset
 * above.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center' },
  bubbleWrap: { position: 'absolute', alignItems: 'center' },
  bubbleColumn: { alignItems: 'center' },
  bubble: {
    width: 180,
    height: 70,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { width: 2, marginHorizontal: 2, borderRadius: 2, backgroundColor: AppColors.white },
  cancelLabel: { position: 'absolute', color: AppColors.white, fontSize: 16 },
  cancelWrap: { position: 'absolute' },
  cancelCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendArea: { position: 'absolute', left: 0, alignItems: 'center', paddingTop: 30 },
  sendLabel: { fontSize: 16 },
  voiceGap: { height: 20 },
});
