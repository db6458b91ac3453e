import { AppColors } from '@/theme/app_colors';
import { systemBars } from '@/theme/system_bars';

/**
 * Styles the system bars for a theme: light icons on dark, dark icons on light, and the
 * navigation bar in the palette's card colour (a pushed page, which keeps the bars as it
 * found them) or its tab-bar colour (the app itself).
 */
export function applySystemBars(
  isDark: boolean,
  navigationBar: 'card' | 'tabBarColor' = 'card',
): void {
  const palette = isDark ? AppColors.dark : AppColors.light;
  systemBars.apply({ isDark, navigationBarColor: palette[navigationBar] });
}
