/*
 * Checks that a translation is stored by the time its bubble is visible, by closing the page at
 * that moment and looking for the message in a new one.
 */
import assert from 'node:assert/strict';

import { appUrl } from '../env';
import { test } from '../fixtures';
import { byTestId, VISIBLE } from '../harness';

test.describe('translation history', () => {
  test('keeps a translation when the page is closed right after it shows', async ({ openApp }) => {
    const app = await openApp({ storage: { user_agreed: true } });
    const { page, context } = app;
    await byTestId(page, 'translate-page').waitFor(VISIBLE);
    await byTestId(page, 'translate-input').fill('你好');
    await byTestId(page, 'translate-send').click();
    await byTestId(page, 'message-source').filter({ hasText: '你好' }).waitFor(VISIBLE);
    await page.close();

    // The new page comes from the same browser context and so shares its storage with the closed
    // one.
    const reopened = await context.newPage();
    await reopened.goto(appUrl);
    await byTestId(reopened, 'message-source').filter({ hasText: '你好' }).waitFor(VISIBLE);
    // Exactly one item: the message was neither lost nor stored twice.
    assert.equal(await byTestId(reopened, 'message-item').count(), 1);
  });
});
