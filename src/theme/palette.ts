import { AppColors, HIGH_CONTRAST_ACCENT, type Palette } from './app_colors';
import { isMoreContrast } from './contrast';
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

/**
 * The accent blue of links, labels and icons drawn on the page. Where more contrast is asked for
 * it parts from the accent of buttons: no one blue reads at 4.5:1 both under a white label and
 * on the dark page.
 */
export function accentInk(): string {
  if (!isMoreContrast()) return AppColors.accent;
  return isDarkInForce() ? '#6BB1FF' : HIGH_CONTRAST_ACCENT;
}

/** The small grey print of the agreement lines: 3.5:1 on the light card unless more is asked. */
export function agreementInk(): string {
  return isMoreContrast() && !isDarkInForce() ? '#6B6B6B' : AppColors.agreementText;
}
