import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

/** The smallest side a finger can hit reliably. */
export const MIN_TOUCH_SIZE = 44;

const grow = (side: number) => Math.max(0, (MIN_TOUCH_SIZE - side) / 2);

/**
 * Grows the pressable area around a control drawn `width` by `height` points
 * to the minimum touch size without moving anything: padding outwards, the
 * same margin inwards. Give it to a Pressable that wraps the drawn control.
 * (hitSlop would say the same, but the browser build ignores it.)
 */
export function touchArea(width: number, height = width): ViewStyle {
  const x = grow(width);
  const y = grow(height);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

const pressedLook: ViewStyle = { opacity: 0.6 };

/** A Pressable style that dims the control while a finger is on it. */
export function withPressedFeedback(
  style?: StyleProp<ViewStyle>,
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return ({ pressed }) => [style, pressed && pressedLook];
}
