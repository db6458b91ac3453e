import { AppColors, type Palette } from './app_colors';
import { isDarkInForce } from './theme_service';

/**
 * The palette in force: dark while the theme service's dark flag is set.
 * Read inside an observer view, a switch redraws the view.
 */
export function currentPalette(): Palette {
  return isDarkInForce() ? AppColors.dark : AppColors.light;
}

/** The current palette, for views. */
export const usePalette = currentPalette;
