import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { byTestId, openApp, VISIBLE, type OpenedApp } from '../harness';
import { appUrl } from '../env';

let app: OpenedApp | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('translation history', () => {
  it('keeps a translation when the page is closed right after it shows', async () => {
    app = await openApp({ storage: { user_agreed: true } });
    const { page, context } = app;
    await byTestId(page, 'translate-page').waitFor(VISIBLE);
    await byTestId(page, 'translate-input').fill('你好');
    await byTestId(page, 'translate-send').click();
    await byTestId(page, 'message-source').filter({ hasText: '你好' }).waitFor(VISIBLE);
    await page.close();

    const reopened = await context.newPage();
    await reopened.goto(appUrl);
    await byTestId(reopened, 'message-source').filter({ hasText: '你好' }).waitFor(VISIBLE);
    assert.equal(await byTestId(reopened, 'message-item').count(), 1);
  });
});
