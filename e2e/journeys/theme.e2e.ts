import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from '../harness';

// The agreement page is drawn on the palette's app bar colour: white or 0xFF1E1E1E.
const LIGHT = 'rgb(255, 255, 255)';
const DARK = 'rgb(30, 30, 30)';

async function pageBackground(page: Page): Promise<string> {
  const agreement = page.getByTestId('agreement-page');
  await agreement.waitFor({ state: 'visible', timeout: 20_000 });
  return agreement.evaluate((element) => getComputedStyle(element).backgroundColor);
}

async function expectBackground(page: Page, colour: string): Promise<void> {
  for (let i = 0; i < 20 && (await pageBackground(page)) !== colour; i++)
    await page.waitForTimeout(100);
  assert.equal(await pageBackground(page), colour);
}

describe('the theme', () => {
  it('follows the device in system mode, also when the device switches', async () => {
    const app = await openApp({ colorScheme: 'dark' });
    try {
      await expectBackground(app.page, DARK);
      await app.page.emulateMedia({ colorScheme: 'light' });
      await expectBackground(app.page, LIGHT);
    } finally {
      await app.close();
    }
  });

  it('keeps a stored light mode on a dark device, across a reload', async () => {
    const app = await openApp({ colorScheme: 'dark', storage: { themeMode: 1 } });
    try {
      await expectBackground(app.page, LIGHT);
      await app.page.reload();
      await expectBackground(app.page, LIGHT);
    } finally {
      await app.close();
    }
  });

  it('opens dark before the first page when dark is stored', async () => {
    const app = await openApp({ colorScheme: 'light', storage: { themeMode: 2 } });
    try {
      await expectBackground(app.page, DARK);
    } finally {
      await app.close();
    }
  });
});
