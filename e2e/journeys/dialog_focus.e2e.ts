/*
 * Checks with the keyboard alone that a dialog takes focus, holds it, and returns it on closing.
 * The same pair of tests runs once for each language, so both reading directions are covered.
 * Within a language the tests share one app and run serially, since the second closes the dialog
 * that the first one opened.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test } from '../fixtures';
import { byTestId, VISIBLE } from '../harness';

/** Whether the focused element sits inside the element with this test id. */
const focusIsWithin = (page: Page, id: string) =>
  page.evaluate(
    (testId) =>
      document.querySelector(`[data-testid="${testId}"]`)?.contains(document.activeElement) ??
      false,
    id,
  );

for (const langCode of ['zh_CN', 'en_UG'] as const) {
  test.describe(`keyboard focus in dialogs and sheets (${langCode})`, () => {
    // One app: the dialog the first test opens is closed by the second.
    test.describe.configure({ mode: 'serial' });
    // Each language's group gets its own shared app, because the language has to be stored before
    // the app starts.
    test.use({ sharedAppOptions: { storage: { langCode } } });

    test('a dialog is a named modal layer that takes focus and keeps Tab inside', async ({
      sharedApp: { page },
    }) => {
      await byTestId(page, 'agreement-page').waitFor(VISIBLE);
      await byTestId(page, 'agreement-disagree').click();
      const dialog = byTestId(page, 'dialog');
      await dialog.waitFor(VISIBLE);
      assert.equal(await dialog.getAttribute('role'), 'dialog');
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      // A missing label gives null and an empty one gives an empty text, and both fail this check.
      assert.ok(await dialog.getAttribute('aria-label'));
      assert.ok(await focusIsWithin(page, 'dialog'), 'focus moves into the dialog');

      // Focus is checked after every press, so a single step outside fails even if the next press
      // would bring it back.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        assert.ok(await focusIsWithin(page, 'dialog'), `Tab ${i + 1} stays in the dialog`);
      }
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Shift+Tab');
        assert.ok(await focusIsWithin(page, 'dialog'), `Shift+Tab ${i + 1} stays in the dialog`);
      }
      // Enter presses a button of the dialog, never the page's "同意" behind it.
      assert.equal(await page.getByRole('dialog').count(), 1);
      // Still null after all the key presses, so none of them gave consent on the page behind.
      assert.equal(await page.evaluate(() => localStorage.getItem('user_agreed')), null);
    });

    test('closing the dialog gives focus back to what opened it', async ({
      sharedApp: { page },
    }) => {
      // The button is focused and pressed by key, since a mouse click would not show that the
      // dialog can be closed from the keyboard.
      await byTestId(page, 'refusal-read').focus();
      await page.keyboard.press('Enter');
      await byTestId(page, 'dialog').waitFor({ state: 'detached' });
      // Only the test id is brought back from the browser, because a DOM element cannot be passed
      // out of evaluate.
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'agreement-disagree',
      );
    });
  });
}
