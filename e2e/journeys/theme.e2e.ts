/*
 * Checks which theme the agreement page is painted in for different pairs of device colour scheme
 * and stored themeMode. Each test opens the app with its own pair and compares the page's
 * background through expectBackground.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

// The agreement page is drawn on the palette's app bar colour: white or 0xFF1E1E1E.
const LIGHT = 'rgb(255, 255, 255)';
/**
 * 0x1E is 30, so the three channels read 30, 30, 30.
 */
const DARK = 'rgb(30, 30, 30)';

async function expectBackground(page: Page, colour: string): Promise<void> {
  // toHaveCSS retries until the colour matches, which covers the moment between a scheme switch
  // and the repaint.
  await expect(page.getByTestId('agreement-page')).toHaveCSS('background-color', colour);
}

test.describe('the theme', () => {
  test('follows the device in system mode, also when the device switches', async ({ openApp }) => {
    const app = await openApp({ colorScheme: 'dark' });
    await expectBackground(app.page, DARK);
    await app.page.emulateMedia({ colorScheme: 'light' });
    await expectBackground(app.page, LIGHT);
  });

  test('keeps a stored light mode on a dark device, across a reload', async ({ openApp }) => {
    const app = await openApp({ colorScheme: 'dark', storage: { themeMode: 1 } });
    await expectBackground(app.page, LIGHT);
    await app.page.reload();
    await expectBackground(app.page, LIGHT);
  });

  test('opens dark before the first page when dark is stored', async ({ openApp }) => {
    // Device and stored mode disagree on purpose, so a dark page can only come from the stored 2.
    const app = await openApp({ colorScheme: 'light', storage: { themeMode: 2 } });
    await expectBackground(app.page, DARK);
  });
});
