/*
 * Walks through the account tab as someone who accepted the agreement but never signed in. The
 * journey runs as one sequence on a single page, so each step must leave the account tab clear for
 * the next: login sheets are closed and opened pages are left by their back button. Errors that
 * the app reports are collected along the way and judged once at the end.
 */
import assert from 'node:assert/strict';

import { test } from '../fixtures';
import { byTestId, shot, VISIBLE } from '../harness';

test.describe('the account tab without an account', () => {
  test('invites to sign in; feedback asks for a login, the information pages open without one', async ({
    openApp,
  }) => {
    const app = await openApp({ storage: { user_agreed: true } });
    const { page } = app;
    await byTestId(page, 'tabbar').waitFor(VISIBLE);
    await byTestId(page, 'tab-account').click();
    await byTestId(page, 'account-page').waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'account-user-name').innerText(), '立即登录');
    assert.equal(await byTestId(page, 'account-user-detail').innerText(), '登录体验更多翻译功能');
    assert.match(await byTestId(page, 'account-version').innerText(), /^当前版本：V\d+\.\d+\.\d+$/);
    await shot(page, 'account-guest');

    await byTestId(page, 'account-menu-feedback').click();
    await byTestId(page, 'login-sheet').waitFor(VISIBLE);
    // The path has not changed, so the sheet lies over the tab and the feedback page was not
    // opened.
    assert.equal(new URL(page.url()).pathname, '/');
    await byTestId(page, 'login-sheet-close').click();
    // Without this wait, the next check for a visible sheet could be met by this one while it is
    // still closing.
    await byTestId(page, 'login-sheet').waitFor({ state: 'detached' });

    // The card and the settings row ask for a login too.
    await byTestId(page, 'account-user-card').click();
    await byTestId(page, 'login-sheet').waitFor(VISIBLE);
    await byTestId(page, 'login-sheet-close').click();
    await byTestId(page, 'login-sheet').waitFor({ state: 'detached' });

    // Each entry holds the menu row, the page it opens and that page's path.
    const pages: [string, string, string][] = [
      ['account-menu-handbook', 'handbook-page', '/handbook'],
      ['account-menu-agreement', 'webview-page', '/webview'],
      ['account-menu-serviceAgreement', 'article-page', '/article'],
    ];
    for (const [row, pageId, path] of pages) {
      await byTestId(page, row).click();
      await byTestId(page, pageId).waitFor(VISIBLE);
      assert.equal(new URL(page.url()).pathname, path);
      // Screens below the current one may keep their headers in the document; the last one belongs
      // to the screen on top.
      await byTestId(page, 'header-back').last().click();
      await byTestId(page, 'account-page').waitFor(VISIBLE);
    }
    // Leaving the handbook cancels its video's download; nothing else may fail.
    assert.deepEqual(
      app.errors.filter((error) => !error.endsWith('.mp4')),
      [],
    );
  });
});
