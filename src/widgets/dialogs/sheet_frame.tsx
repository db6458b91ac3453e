import { type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/theme/app_colors';

import { useModalFocus } from './modal_focus';

// A drag further down than this closes a dismissible sheet.
const DRAG_CLOSE_DISTANCE = 80;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A bottom sheet's layer: the backdrop, the slide-in from the bottom and the
 * drag down. A tap on the backdrop or a drag closes it only when dismissible.
 */
export function SheetFrame({
  testID,
  label,
  dismissible,
  onDismiss,
  backdropColor,
  style,
  children,
}: {
  testID: string;
  /** The sheet's name for screen readers: its title, or what it offers. */
  label: string;
  dismissible: boolean;
  onDismiss: () => void;
  backdropColor: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const modal = useModalFocus(label);
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [offset]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => dismissible && g.dy > 5 && g.dy > Math.abs(g.dx),
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE) onDismiss();
          else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
        },
      }),
    [dismissible, onDismiss, offset],
  );

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID={`${testID}-backdrop`}
        // The sheet's own controls close it for screen readers and keyboards; the dimmed
        // area is only a wider target for a finger.
        aria-hidden
        focusable={false}
        importantForAccessibility="no-hide-descendants"
        style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
        onPress={dismissible ? onDismiss : undefined}
      />
      <Animated.View
        testID={testID}
        {...modal}
        style={[
          styles.sheet,
          // Without a dimmed backdrop a sheet of the page's own colour needs an edge to be seen.
          backdropColor === 'transparent' && styles.lifted,
          { maxHeight: height },
          style,
          { transform: [{ translateY: offset }] },
        ]}
        {...drag.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  lifted: { boxShadow: `0px -2px 16px ${AppColors.shadow.sheet}` },
});
