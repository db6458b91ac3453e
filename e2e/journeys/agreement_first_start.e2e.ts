/*
 * Follows one new user's first start in order: the agreement page, its consent dialog, the login
 * page, the three tabs, and then a restart. The tests share a single app and run serially, so each
 * one begins on the page where the previous one stopped and cannot pass when run alone. The
 * consent stored in the third test is what the last test depends on after its reload.
 */
import assert from 'node:assert/strict';

import { test } from '../fixtures';
import { byTestId, shot } from '../harness';

const visible = { state: 'visible', timeout: 20_000 } as const;

test.describe('first start: consent, then the login page, then the tabs as a guest', () => {
  // One app, step after step.
  test.describe.configure({ mode: 'serial' });

  test('opens on the agreement page', async ({ sharedApp: app }) => {
    await byTestId(app.page, 'agreement-page').waitFor(visible);
    assert.match(app.page.url(), /\/agreement_check$/);
    await byTestId(app.page, 'agreement-content').getByText('一、服务内容').waitFor(visible);
    await shot(app.page, 'agreement-first-start');
  });

  test('asks again in a dialog when "同意" is pressed without the box ticked', async ({
    sharedApp: app,
  }) => {
    // The dialog is still open when this test ends, because the next one presses a button inside
    // it.
    await byTestId(app.page, 'agreement-agree').click();
    await byTestId(app.page, 'dialog-title').getByText('服务协议及隐私保护').waitFor(visible);
    await shot(app.page, 'agreement-consent-dialog');
  });

  test('goes on to the login page from the dialog\'s "同意", with consent stored', async ({
    sharedApp: app,
  }) => {
    await byTestId(app.page, 'consent-dialog-agree').click();
    await byTestId(app.page, 'login-page').waitFor(visible);
    assert.match(app.page.url(), /\/login$/);
    // localStorage holds only strings, so the flag is compared with the text 'true' and not with a
    // boolean.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('user_agreed')), 'true');
    await shot(app.page, 'agreement-then-login');
  });

  test('reaches the three tabs by "跳过登录", with no way back', async ({ sharedApp: app }) => {
    await byTestId(app.page, 'login-skip').click();
    for (const tab of ['tab-translate', 'tab-tts', 'tab-account'])
      await byTestId(app.page, tab).waitFor(visible);
    await shot(app.page, 'agreement-skip-to-tabs');
    assert.equal(new URL(app.page.url()).pathname, '/');
    // Each step replaced the whole stack, so the browser's back leaves the app
    // instead of returning to the login or the agreement page.
    assert.deepEqual(app.errors, []);
    // The origin has to be read before going back; afterwards the page's URL no longer belongs to
    // the app.
    const appOrigin = new URL(app.page.url()).origin;
    await app.page.goBack();
    assert.notEqual(new URL(app.page.url()).origin, appOrigin);
  });

  test('never shows the agreement page again on the next start', async ({ sharedApp: app }) => {
    // The test before this one ended outside the app, so the step forward returns to it before the
    // reload starts it anew.
    await app.page.goForward();
    await app.page.reload();
    // Leaving and reloading cut the old page's requests short; count only the new page's errors.
    const seen = app.errors.length;
    await byTestId(app.page, 'tabbar').waitFor(visible);
    // This count does not wait, so it means something only once the tab bar is visible; earlier,
    // zero could just mean that nothing was drawn yet.
    assert.equal(await byTestId(app.page, 'agreement-page').count(), 0);
    assert.deepEqual(app.errors.slice(seen), []);
  });
});
