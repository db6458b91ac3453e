import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { withPressedFeedback } from '@/theme/touch';

import { Nav } from './navigation';

/**
 * The title bar's back button: an arrow pointing to the start edge of the
 * reading direction (left in Chinese, right in Uyghur), with a finger-sized
 * pressable area.
 */
export function HeaderBackButton({ color, rtl }: { color: string; rtl: boolean }) {
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="back"
      onPress={() => Nav.back()}
      style={withPressedFeedback(styles.button)}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d={rtl ? 'M4 12h16M14 6l6 6-6 6' : 'M20 12H4M10 6l-6 6 6 6'}
          stroke={color}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
