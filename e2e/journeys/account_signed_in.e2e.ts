/*
 * Compares the account tab of a signed-in user with the service's own record, and checks what is
 * left of it when the session ends. Both tests sign in through the account kit and set off a
 * reload with `pullDown`. In the first the service accepts the token, in the second the sessions
 * were revoked beforehand, so the same gesture leads to the login sheet.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { accountOf, openSignedIn } from '../account_kit';
import { test } from '../fixtures';
import { byTestId, service, shot, VISIBLE } from '../harness';

/** Drags the account page down from its top, as a finger (here the mouse) pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  const box = await byTestId(page, 'account-user-card').boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer travels 160 pixels in ten moves before it is let go.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 16);
  await page.mouse.up();
}

test.describe('the account tab of a signed-in user', () => {
  test('shows the nickname and ID of the service record and reloads it on a pull', async ({
    openApp,
  }) => {
    const opened = await openSignedIn(openApp);
    const app = opened.app;
    const { page } = app;
    // Listening starts before the pull, so the request cannot slip by.
    const reload = page.waitForRequest((r) => r.url().endsWith('/api/mobile/account'));
    await pullDown(page);
    const request = await reload;
    const bearer = request.headers().authorization?.replace(/^Bearer /, '');
    assert.ok(bearer, 'the reload carries the session token');
    await byTestId(page, 'account-refresh-result').filter({ hasText: '刷新完成' }).waitFor(VISIBLE);
    // The record is fetched with the app's own token, so screen and service are compared for the
    // same account. A record without a nickname is expected to show the default name.
    const record = (await accountOf(bearer)).data;
    assert.equal(
      await byTestId(page, 'account-user-name').innerText(),
      (record.nickname as string | undefined) ?? 'Vorela用户',
    );
    assert.equal(await byTestId(page, 'account-user-detail').innerText(), `ID:${record.id}`);
    await byTestId(page, 'account-refresh-result').waitFor({ state: 'detached' });
    await shot(page, 'account-signed-in');
  });

  test('an expired session raises the login sheet at the next reload', async ({ openApp }) => {
    const opened = await openSignedIn(openApp);
    const app = opened.app;
    const { page } = app;
    // The app is not told; it learns of the ended session from its next request.
    await service.revokeSessions(opened.mobile);
    await pullDown(page);
    await byTestId(page, 'login-sheet').waitFor(VISIBLE);
    await shot(page, 'account-session-expired');
    // The account record is forgotten: the card invites to sign in again.
    assert.equal(await page.evaluate(() => localStorage.getItem('isLogin')), null);
    assert.equal(await byTestId(page, 'account-user-name').innerText(), '立即登录');
  });
});
