/*
 * Checks the accent and agreement colours with and without a request for more contrast, in both
 * themes. A mock takes the place of the platform module and keeps the callback that contrast.ts
 * hands over on import, so applyContrast can play the system's part.
 */
import { runInAction } from 'mobx';

import { locator } from '@/core/locator';
import { contrastRatio } from '@/test/contrast_ratio';

import { AppColors } from './app_colors';
import { accentInk, agreementInk } from './palette';
import { ThemeService } from './theme_service';

// The system's preference, as the platform would report it.
jest.mock('./contrast_preference', () => {
  // Does nothing until contrast.ts is loaded and its callback replaces it below.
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

function showTheme(isDark: boolean) {
  locator.delete(ThemeService);
  const theme = locator.put(ThemeService, new ThemeService());
  // Set after registration, because the service works out isDark itself when it starts.
  runInAction(() => (theme.isDark = isDark));
}

afterEach(() => {
  // The contrast flag lives in a module, not in the service, so it would carry over into the next
  // test.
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
    // White is the label on an accent-coloured button; the loop below takes the ink on the page
    // instead.
    expect(contrastRatio(AppColors.white, AppColors.accent)).toBeGreaterThanOrEqual(4.5);
    for (const page of [palette.background, palette.card, palette.textFieldBg]) {
      expect(contrastRatio(accentInk(), page)).toBeGreaterThanOrEqual(4.5);
    }
    // The agreement print is drawn only on the dialog's card.
    expect(contrastRatio(agreementInk(), palette.card)).toBeGreaterThanOrEqual(4.5);
  });
});
