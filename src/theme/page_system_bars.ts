import { AppColors } from '@/theme/app_colors';
import { systemBars } from '@/theme/system_bars';

/**
 * Styles the system bars for the theme a page opened with (light icons on
 * dark, dark icons on light, the navigation bar in the card colour), so that
 * they stay as the page found them.
 */
export function applySystemBars(isDark: boolean): void {
  const palette = isDark ? AppColors.dark : AppColors.light;
  systemBars.apply({ isDark, navigationBarColor: palette.card });
}
