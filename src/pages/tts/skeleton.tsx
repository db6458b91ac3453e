import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '@/theme/palette';

const PULSE_MS = 900;

/**
 * A neutral block standing in for a control that is not ready; it pulses
 * gently, takes no taps and is hidden from screen readers.
 */
export function Skeleton({ style }: { style?: StyleProp<ViewStyle> }) {
  const palette = usePalette();
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence(
        [1, 0].map((toValue) =>
          Animated.timing(pulse, {
            toValue,
            duration: PULSE_MS,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: Platform.OS !== 'web',
          }),
        ),
      ),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View
      testID="skeleton"
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { backgroundColor: palette.transDivider, borderRadius: 8 },
        style,
        { opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0.45] }) },
      ]}
    />
  );
}
