/*
 * Draws a horizontal slider for whole sizes and turns touches, arrow keys and accessibility
 * actions into onChange calls. The chosen size is owned by the parent: the component reports a new
 * size and moves its thumb when that size comes back as value. sizeAt maps a touch to a size, and
 * positionOf maps a size back to a point for drawing, so the two must use the same inset and
 * range. Drags go through one long-lived responder that reads current props from a ref, while keys
 * and actions share step.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  PanResponder,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { Fonts } from '@/theme/fonts';
import { accentInk, usePalette } from '@/theme/palette';

export const FONT_SIZE_MIN = 12;
export const FONT_SIZE_MAX = 20;
/**
 * The thumb's centre stays this far from both ends of the box, so the whole thumb fits inside at
 * 12 and at 20. Touch mapping and drawing both depend on it.
 */
const THUMB_RADIUS = 12;
const TICK_RADIUS = 5;
const TRACK_HEIGHT = 10;
const BOX_HEIGHT = 48;
const RECOMMENDED = 15;
/**
 * Both ends are included: 20 - 12 + 1 gives nine marks, 12 to 20.
 */
const steps = Array.from(
  { length: FONT_SIZE_MAX - FONT_SIZE_MIN + 1 },
  (_, i) => FONT_SIZE_MIN + i,
);

/** The whole size nearest to a point `x` along a track `width` wide. */
export function sizeAt(x: number, width: number): number {
  // Before layout the width is 0, which would make this negative. The floor of 1 keeps the
  // division below finite and its sign right.
  const usable = Math.max(1, width - 2 * THUMB_RADIUS);
  // Clamping lets a drag run past either end: on a 324-point track, x = 400 gives 388 / 300, cut
  // to 1, which is size 20.
  const fraction = Math.min(1, Math.max(0, (x - THUMB_RADIUS) / usable));
  return Math.round(FONT_SIZE_MIN + fraction * (FONT_SIZE_MAX - FONT_SIZE_MIN));
}

/**
 * The inverse of sizeAt for whole sizes. Size 15 on a 324-point track gives 3 / 8 of 300 plus 12,
 * or 124.5.
 */
function positionOf(size: number, width: number): number {
  const fraction = (size - FONT_SIZE_MIN) / (FONT_SIZE_MAX - FONT_SIZE_MIN);
  // A track narrower than the thumb leaves no room to travel, so each size then sits at 12 instead
  // of running backwards.
  return THUMB_RADIUS + fraction * Math.max(0, width - 2 * THUMB_RADIUS);
}

/**
 * Whole font sizes from 12 to 20 on a thick track with a mark at every size
 * and the recommended size named above the track. Every change is reported at
 * once, so that what shows the size follows the thumb.
 */
export const FontSizeSlider = observer(function FontSizeSlider({
  value,
  onChange,
}: {
  value: number;
  onChange: (size: number) => void;
}) {
  const palette = usePalette();
  // Stays 0 until onLayout reports the box. The marks and the recommended label wait for it, since
  // their places depend on it.
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Known after the label's own layout. The label starts a quarter of its width to the left of the
  // recommended mark, so it shifts once when this arrives.
  const [labelWidth, setLabelWidth] = useState(0);
  // The touch's starting point within the box, kept in a ref because changing it needs no render.
  const grantX = useRef(0);
  // A fractional value is shown and compared as its nearest whole size, so 15.4 behaves as 15.
  const current = Math.round(value);
  // The responder below is built once and would otherwise keep the first render's width of 0 and
  // its first onChange. Refreshing this ref on each render gives its handlers the current ones.
  const latest = useRef({ width, current, onChange });
  latest.current = { width, current, onChange };

  const responder = useMemo(() => {
    const report = (x: number) => {
      const size = sizeAt(x, latest.current.width);
      // Many move events fall within one size, so a report goes out when the size differs from the
      // one last rendered.
      if (size !== latest.current.current) latest.current.onChange(size);
    };
    // Built once, so that the re-renders a drag causes do not replace the responder in the middle
    // of that drag.
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses when another view, such as a scrolling parent, asks to take over the drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        // locationX is relative to the view touched. The drawing layer has pointerEvents none, so
        // that view is the whole box and not the thumb or a mark.
        grantX.current = event.nativeEvent.locationX;
        setDragging(true);
        report(grantX.current);
      },
      // dx is the total distance since the touch began, so it is added to the start and not to the
      // last point. A start at 124.5 moved by 37.5 gives 162, size 16.
      onPanResponderMove: (_, g) => report(grantX.current + g.dx),
      onPanResponderRelease: () => setDragging(false),
      // The system can still end a gesture without a release; the value bubble must go away then
      // too.
      onPanResponderTerminate: () => setDragging(false),
    });
  }, []);

  const step = (delta: number) => {
    // At 20 an increment is clamped back to 20, equals current and reports nothing; 12 does the
    // same for a decrement.
    const next = Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, current + delta));
    if (next !== current) onChange(next);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };
  // Browsers move a slider with the arrow keys; phones use the accessibility actions.
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    // Keys outside this table give undefined and keep their default behaviour, so Tab still moves
    // the focus. For the four arrows the default is stopped, which would otherwise scroll the
    // page.
    const delta = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    if (delta === undefined) return;
    event.preventDefault();
    step(delta);
  };

  // Also the width of the coloured track. That track starts at 7, so it ends 7 points past the
  // thumb's centre, hidden under the thumb's radius of 12.
  const thumbX = positionOf(current, width);
  const inactive = palette.lineColor;
  return (
    <View
      testID="fontsize-slider"
      style={styles.box}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={t('setting.fontSize')}
      accessibilityValue={{ min: FONT_SIZE_MIN, max: FONT_SIZE_MAX, now: current }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...({ onKeyDown } as object)}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View style={[styles.track, { backgroundColor: inactive }]} />
        <View
          style={[
            styles.track,
            [styles.active, { backgroundColor: AppColors.accent }],
            { width: thumbX },
          ]}
        />
        {width > 0
          ? steps.map((size) => (
              <View
                key={size}
                style={[
                  styles.tick,
                  {
                    left: positionOf(size, width) - TICK_RADIUS,
                    backgroundColor: size <= current ? AppColors.white : palette.icon,
                  },
                ]}
              />
            ))
          : null}
        {width > 0 ? (
          <Text
            onLayout={(event) => setLabelWidth(event.nativeEvent.layout.width)}
            style={[
              [styles.recommended, { color: accentInk() }],
              { left: positionOf(RECOMMENDED, width) - labelWidth / 4 },
            ]}
          >
            {t('SystemRecommendation')}
          </Text>
        ) : null}
        <View
          style={[
            [styles.thumb, { backgroundColor: AppColors.accent }],
            { left: thumbX - THUMB_RADIUS },
          ]}
        />
        {dragging ? (
          <View
            style={[
              [styles.valueLabel, { backgroundColor: AppColors.accent }],
              { left: thumbX - 16 },
            ]}
          >
            <Text style={styles.valueText}>{current}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Centres the track in the box: (48 - 10) / 2 = 19.
 */
const trackTop = (BOX_HEIGHT - TRACK_HEIGHT) / 2;

/**
 * The marks, track and thumb share the centre line at half of BOX_HEIGHT. The active style clears
 * the right edge inherited from track, so that the inline width sets the coloured length. The
 * value bubble is 32 wide, which is why it is placed at thumbX - 16, and it sits above the box
 * with a negative top.
 */
const styles = StyleSheet.create({
  box: { height: BOX_HEIGHT, marginTop: 14 },
  track: {
    position: 'absolute',
    top: trackTop,
    left: THUMB_RADIUS - TRACK_HEIGHT / 2,
    right: THUMB_RADIUS - TRACK_HEIGHT / 2,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
  },
  active: { right: undefined },
  tick: {
    position: 'absolute',
    top: BOX_HEIGHT / 2 - TICK_RADIUS,
    width: TICK_RADIUS * 2,
    height: TICK_RADIUS * 2,
    borderRadius: TICK_RADIUS,
  },
  recommended: {
    position: 'absolute',
    bottom: BOX_HEIGHT - 12,
    fontSize: 10,
    fontWeight: '500',
    fontFamily: Fonts.ug,
    writingDirection: 'ltr',
  },
  thumb: {
    position: 'absolute',
    top: BOX_HEIGHT / 2 - THUMB_RADIUS,
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
  },
  valueLabel: {
    position: 'absolute',
    top: -30,
    width: 32,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueText: { color: AppColors.white, fontSize: 13, fontWeight: '600' },
});
