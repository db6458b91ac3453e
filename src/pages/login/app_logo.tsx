/*
 * Draws a rounded accent-coloured square with a white vector glyph centred on it. The caller gives
 * the side and the corner radius in layout units, and the glyph scales with the side.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/theme/app_colors';

interface Props {
  size: number;
  radius: number;
}

/** The app's mark: two speech bubbles on the accent blue, drawn rather than shipped as a bitmap. */
export function AppLogo({ size, radius }: Props) {
  // The glyph takes 62% of the side: a size of 100 gives a 62 by 62 drawing, onto which the
  // 24-unit view box is scaled.
  const glyph = size * 0.62;
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Vorela翻译"
      style={[
        [styles.ground, { backgroundColor: AppColors.accent, shadowColor: AppColors.accent }],
        { width: size, height: size, borderRadius: radius },
      ]}
    >
      <Svg width={glyph} height={glyph} viewBox="0 0 24 24">
        <Path
          d="M3 4.5h10.5a1.5 1.5 0 0 1 1.5 1.5v6a1.5 1.5 0 0 1-1.5 1.5H8l-3.5 3v-3H3A1.5 1.5 0 0 1 1.5 12V6A1.5 1.5 0 0 1 3 4.5z"
          fill="white"
        />
        <Path
          d="M16.5 9H21a1.5 1.5 0 0 1 1.5 1.5v6A1.5 1.5 0 0 1 21 18h-1.5v3L16 18h-5.5A1.5 1.5 0 0 1 9 16.5V15h4.5a3 3 0 0 0 3-3z"
          fill="white"
          opacity={0.75}
        />
      </Svg>
    </View>
  );
}

/**
 * The shadow properties serve iOS, while elevation gives the Android shadow.
 */
const styles = StyleSheet.create({
  ground: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
