import { useEffect, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

/**
 * A 0-to-1 value that follows `on` over `ms`. Callers make its interpolations
 * once (useMemo): a value whose last consumer is replaced stops its animation.
 */
export function useTween(
  on: boolean,
  ms: number,
  easing: EasingFunction = Easing.linear,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: ms,
      easing,
      useNativeDriver: false,
    }).start();
  }, [on, value, ms, easing]);
  return value;
}
