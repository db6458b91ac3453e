import { useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { usePalette } from '@/theme/palette';

interface Props {
  max: number;
  value: number;
  onSlideStart: () => void;
  onSlideChange: (value: number) => void;
  onSlideEnd: () => void;
  testID?: string;
}

const THUMB = 14;
const HEIGHT = 32;
// A screen reader's swipe up or down moves by a tenth, as platform sliders do.
const STEP = 0.1;

/**
 * A horizontal slider from 0 to `max`: a touch starts a drag at the touched point.
 * The track is inset by half a thumb, so the thumb stays inside the slider at both
 * ends instead of covering what sits beside it.
 */
export function SeekSlider({ max, value, onSlideStart, onSlideChange, onSlideEnd, testID }: Props) {
  const palette = usePalette();
  const [width, setWidth] = useState(0);
  const travel = Math.max(0, width - THUMB);
  const valueAt = (event: GestureResponderEvent) =>
    travel <= 0
      ? 0
      : Math.min(1, Math.max(0, (event.nativeEvent.locationX - THUMB / 2) / travel)) * max;
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const step = (direction: 1 | -1) => {
    onSlideStart();
    onSlideChange(Math.min(max, Math.max(0, value + direction * STEP * max)));
    onSlideEnd();
  };
  return (
    <View
      style={styles.area}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel={t('playback_position')}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'increment') step(1);
        else if (event.nativeEvent.actionName === 'decrement') step(-1);
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        onSlideStart();
        onSlideChange(valueAt(event));
      }}
      onResponderMove={(event) => onSlideChange(valueAt(event))}
      onResponderRelease={onSlideEnd}
      onResponderTerminate={onSlideEnd}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: palette.lineColor }]}>
        <View
          style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: AppColors.accent }]}
        />
      </View>
      <View
        pointerEvents="none"
        testID={testID && `${testID}-thumb`}
        style={[styles.thumb, { left: fraction * travel, backgroundColor: AppColors.accent }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, height: HEIGHT, justifyContent: 'center', paddingHorizontal: THUMB / 2 },
  track: { height: 3, borderRadius: 1.5, overflow: 'hidden' },
  fill: { height: 3 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    top: (HEIGHT - THUMB) / 2,
  },
});
