/*
 * Deletes an account through the app's own pages, once with success and once with a refusal put in
 * place of the service's reply. `openDeletionPage` returns the session token before anything is
 * deleted, so that `accountOf` can later ask the service directly whether that session still
 * works, whatever the app shows. The countdown is moved by hand with Playwright's clock, which is
 * resumed before the dialog is used.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { accountOf, openSignedIn } from '../account_kit';
import { test } from '../fixtures';
import { byTestId, shot, toastStays, VISIBLE } from '../harness';

/** Signs in, notes the session's token from a request the app makes, and opens the deletion page. */
async function openDeletionPage(page: Page): Promise<string> {
  // The wait is set up before the reload and awaited after it; set up later, it could miss the
  // request.
  const accountRequest = page.waitForRequest((r) => r.url().endsWith('/api/mobile/account'));
  await page.reload();
  // The prefix is cut off because `accountOf` adds "Bearer " itself.
  const token = (await accountRequest).headers().authorization?.replace(/^Bearer /, '');
  assert.ok(token, 'the app sends its session token');
  await byTestId(page, 'tab-account').click();
  await byTestId(page, 'account-settings').click();
  await byTestId(page, 'settings-page').waitFor(VISIBLE);
  // The page's one-second countdown runs on a clock the journey moves.
  await page.clock.install();
  // Opened after the clock is installed, so the countdown's timer is made on the clock that
  // `runFor` moves.
  await byTestId(page, 'settings-delete-account').click();
  await byTestId(page, 'logout-page').waitFor(VISIBLE);
  return token;
}

const confirmLabel = (page: Page) => byTestId(page, 'logout-confirm').innerText();

test.describe('deleting the account', () => {
  test('waits out the countdown, asks again, deletes the account and leaves no way back', async ({
    openApp,
  }) => {
    // Each test signs in with a new number, so the account deleted here is not needed by the other
    // test.
    const opened = await openSignedIn(openApp);
    const app = opened.app;
    const { page } = app;
    const token = await openDeletionPage(page);
    assert.equal(await confirmLabel(page), '已清楚风险，确定注销 (15s)');
    await shot(page, 'deletion-countdown');
    await page.clock.runFor(5_000);
    // Five ticks from 15 leave 10.
    assert.equal(await confirmLabel(page), '已清楚风险，确定注销 (10s)');
    // `force` skips Playwright's wait for the control to be enabled, so the tap is made during the
    // countdown instead of after it.
    await byTestId(page, 'logout-confirm').click({ force: true });
    assert.equal(
      await byTestId(page, 'dialog').count(),
      0,
      'a tap during the countdown does nothing',
    );

    // Released at the tick after it reached 0: 16 seconds after the page opened.
    await page.clock.runFor(10_000);
    assert.equal(await confirmLabel(page), '已清楚风险，确定注销 (0s)');
    await page.clock.runFor(1_000);
    assert.equal(await confirmLabel(page), '已清楚风险，确定注销');
    await page.clock.resume();

    await byTestId(page, 'logout-confirm').click();
    await byTestId(page, 'dialog').waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'dialog-title').innerText(), '确认注销');
    await shot(page, 'deletion-dialog');
    await byTestId(page, 'logout-dialog-cancel').click();
    // The dialog must be gone before the button under it is clicked again.
    await byTestId(page, 'dialog').waitFor({ state: 'detached' });
    assert.equal(await confirmLabel(page), '已清楚风险，确定注销', 'still released after cancel');

    await byTestId(page, 'logout-confirm').click();
    await byTestId(page, 'logout-dialog-confirm').click();
    await byTestId(page, 'login-page').waitFor(VISIBLE);
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.equal(await byTestId(page, 'dialog').count(), 0);

    const gone = await accountOf(token);
    // `code` is the one in the reply's body, not the HTTP status.
    assert.notEqual(gone.code, 200, 'the service no longer knows the session');
    const stored = await page.evaluate(() => [
      localStorage.getItem('isLogin'),
      localStorage.getItem('isTourist'),
    ]);
    // `getItem` gives null for a missing key, so both entries must be removed; a stored "false"
    // would fail.
    assert.deepEqual(stored, [null, null]);

    // The browser's back button does not lead back into the deleted account's pages.
    await page.goBack();
    await byTestId(page, 'login-page').waitFor(VISIBLE);
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.equal(await byTestId(page, 'settings-page').count(), 0);
    // Nor does a link typed into the address bar.
    await page.goto(new URL('/logout', page.url()).href);
    await byTestId(page, 'login-page').waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'logout-page').count(), 0);
  });

  test('a refused deletion keeps the user signed in, on the dialog, with the reason shown', async ({
    openApp,
  }) => {
    const opened = await openSignedIn(openApp);
    const app = opened.app;
    const { page } = app;
    const token = await openDeletionPage(page);
    // Fifteen ticks bring the label to 0s and the sixteenth releases the button.
    await page.clock.runFor(16_000);
    await page.clock.resume();
    await page.route('**/api/mobile/logout', (route) =>
      route.fulfill({ json: { code: 500, msg: '账号存在未完成的订单，暂不能注销', data: null } }),
    );
    // The route above answers the deletion request in the browser, so it does not reach the
    // service.
    await byTestId(page, 'logout-confirm').click();
    await byTestId(page, 'logout-dialog-confirm').click();
    await toastStays(page, '账号存在未完成的订单，暂不能注销');
    await shot(page, 'deletion-refused');
    // Checked after the toast has held for a second, so a dialog that closes shortly after the
    // refusal is noticed too.
    await byTestId(page, 'dialog').waitFor(VISIBLE);
    assert.equal(await page.evaluate(() => localStorage.getItem('isLogin')), 'true');
    assert.equal((await accountOf(token)).code, 200, 'the account is still there');
  });
});
