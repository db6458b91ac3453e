/*
 * Opens the app with no stored state and passes if some page, whichever comes first, becomes
 * visible without any error being collected.
 */
import assert from 'node:assert/strict';

import { test } from '../fixtures';
import { shot } from '../harness';

test.describe('the exported app', () => {
  test('shows its first page without console errors', async ({ openApp }) => {
    const app = await openApp();
    await app.page
      .locator('[data-testid$="-page"]')
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    await shot(app.page, 'first-page');
    assert.deepEqual(app.errors, []);
  });
});
