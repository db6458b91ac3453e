import { runInAction } from 'mobx';

import { locator } from '@/core/locator';

import { AppColors } from './app_colors';
import { accentInk, agreementInk } from './palette';
import { ThemeService } from './theme_service';

// The system's preference, as the platform would report it.
jest.mock('./contrast_preference', () => {
  const system = { apply: (_more: boolean) => {} };
  return {
    system,
    followContrastPreference: (apply: (more: boolean) => void) => (system.apply = apply),
  };
});
const applyContrast = (more: boolean) =>
  jest
    .requireMock<{ system: { apply: (more: boolean) => void } }>('./contrast_preference')
    .system.apply(more);

/** WCAG's contrast ratio of two #RRGGBB colours. */
function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function showTheme(isDark: boolean) {
  locator.delete(ThemeService);
  const theme = locator.put(ThemeService, new ThemeService());
  runInAction(() => (theme.isDark = isDark));
}

afterEach(() => {
  applyContrast(false);
  locator.delete(ThemeService);
});

describe('the accent colours follow the contrast preference', () => {
  it('keep the fixed accent blue while no more contrast is asked for', () => {
    for (const isDark of [false, true]) {
      showTheme(isDark);
      expect(AppColors.accent).toBe('#007AFF');
      expect(accentInk()).toBe('#007AFF');
      expect(agreementInk()).toBe(AppColors.agreementText);
    }
  });

  it.each([
    ['light', false, AppColors.light],
    ['dark', true, AppColors.dark],
  ])('reach 4.5:1 where they are drawn when more is asked for (%s)', (_, isDark, palette) => {
    showTheme(isDark);
    applyContrast(true);
    expect(contrastRatio(AppColors.white, AppColors.accent)).toBeGreaterThanOrEqual(4.5);
    for (const page of [palette.background, palette.card, palette.textFieldBg]) {
      expect(contrastRatio(accentInk(), page)).toBeGreaterThanOrEqual(4.5);
    }
    // The agreement print is drawn only on the dialog's card.
    expect(contrastRatio(agreementInk(), palette.card)).toBeGreaterThanOrEqual(4.5);
  });
});
