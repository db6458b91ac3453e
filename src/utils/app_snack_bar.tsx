/*
 * Shows one short notice at a time at the top of the screen. A single module-level MobX store
 * holds the current notice or null; callers change it through `AppSnackBar`, and `SnackBarHost`
 * observes it and mounts a view for what it finds. The timer, a sideways swipe and an explicit
 * call all end a notice through the store's `close`, which empties the slot for the next one.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { textDirectionOf } from '@/locales/text_direction';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';

export interface SnackBarOptions {
  backgroundColor?: string;
  /** Colour of both lines; the palette's `textColor` when absent. */
  colorText?: string;
  /** How long it stays, in ms. */
  duration?: number;
}

interface SnackBar extends SnackBarOptions {
  id: number;
  message: string;
  title: string;
}

const DEFAULT_DURATION_MS = 3000;
const SLIDE_IN_MS = 500;
// A sideways swipe further than this sends the notice away.
const SWIPE_CLOSE_DISTANCE = 80;
/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

class SnackBarState {
  current: SnackBar | null = null;
  private _nextId = 1;
  private _timer?: ReturnType<typeof setTimeout>;

  constructor() {
    // `observable.ref` tracks only the replacement of `current`, not its fields, so a notice has
    // to be swapped whole for the host to redraw.
    makeObservable(this, { current: observable.ref, show: action, close: action });
  }

  show(message: string, title: string, options: SnackBarOptions): void {
    // A dropped call leaves the showing notice and its timer untouched.
    if (this.current) return;
    this.current = { id: this._nextId++, message, title, ...options };
    // Because of `??`, a duration of 0 is kept and closes the notice on the next timer turn; only
    // an absent one gives 3000 ms.
    this._timer = setTimeout(() => this.close(), options.duration ?? DEFAULT_DURATION_MS);
  }

  close(): void {
    // Without this, a notice swiped away after 1 s would leave its 3 s timer running, and a new
    // one shown at 1.5 s would vanish at 3 s, halfway through its time.
    clearTimeout(this._timer);
    this.current = null;
  }
}

const state = new SnackBarState();

/** A short notice that slides in at the top of the screen. */
export const AppSnackBar = {
  /** Shows a notice, unless one is already showing: then this one is dropped. */
  custom(message: string, title: string, options: SnackBarOptions = {}): void {
    state.show(message, title, options);
  },

  close(): void {
    state.close();
  },

  get isOpen(): boolean {
    return state.current !== null;
  },
};

// A notice reads in its own script's direction: Uyghur right to left, aligned right.
function buildText(text: string, color: string, { isTitle = false } = {}) {
  const rtl = textDirectionOf(text) === 'rtl';
  return (
    <Text
      testID={isTitle ? 'snack-bar-title' : 'snack-bar-message'}
      style={[
        isTitle ? styles.title : styles.message,
        {
          color,
          fontFamily: uiFontFamily(),
          writingDirection: rtl ? 'rtl' : 'ltr',
          textAlign: rtl ? 'right' : 'left',
        },
      ]}
    >
      {text}
    </Text>
  );
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** Draws the current notice; mounted once in the root view. */
export const SnackBarHost = observer(function SnackBarHost() {
  const snackBar = state.current;
  // The id as key gives each notice a fresh view, so its slide and swipe values start from 0
  // again.
  return snackBar ? <SnackBarView key={snackBar.id} snackBar={snackBar} /> : null;
});

const SnackBarView = observer(function SnackBarView({ snackBar }: { snackBar: SnackBar }) {
  const palette = usePalette();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [slide] = useState(() => new Animated.Value(0));
  const [swipe] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs once per mount, taking `slide` from 0 to 1; with a top inset of 40 the bar moves from
    // -160 to 0.
    Animated.timing(slide, { toValue: 1, duration: SLIDE_IN_MS, useNativeDriver }).start();
  }, [slide]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a mainly horizontal move: dx 12 with dy 4 is taken, dx 12 with
        // dy 20 is not.
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 5 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_, g) => swipe.setValue(g.dx),
        // Either direction counts: -81 closes the notice, while exactly 80 springs back to the
        // middle.
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) > SWIPE_CLOSE_DISTANCE) AppSnackBar.close();
          else Animated.spring(swipe, { toValue: 0, useNativeDriver }).start();
        },
      }),
    [swipe],
  );

  const color = snackBar.colorText ?? palette.textColor;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        testID="snack-bar"
        accessibilityRole="alert"
        style={[
          styles.bar,
          {
            marginTop: insets.top + 10,
            backgroundColor: snackBar.backgroundColor ?? palette.card,
            boxShadow: `0px 2px 8px ${palette.dropShadow}`,
            transform: [
              {
                translateY: slide.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-120 - insets.top, 0],
                }),
              },
              { translateX: swipe },
            ],
          },
        ]}
        {...pan.panHandlers}
      >
        {snackBar.title ? buildText(snackBar.title, color, { isTitle: true }) : null}
        {buildText(snackBar.message, color)}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { marginHorizontal: 10, padding: 16, borderRadius: 15, gap: 4 },
  title: { fontSize: 16, fontWeight: '700' },
  message: { fontSize: 14, fontWeight: '400' },
});
