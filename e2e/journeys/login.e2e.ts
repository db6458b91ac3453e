/*
 * Covers the ways into an account, by SMS code, password, WeChat and one-click login, and the way
 * out when the service drops the session. Tests open the login page directly, tick the agreement
 * and follow one route until the tab bar shows at the root path. Codes are read from the service's
 * outbox, and fresh phone numbers keep most tests from meeting each other's accounts. Two of the
 * routes also check that the browser's Back and Forward do not bring a login page up again.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expect, type OpenApp, test } from '../fixtures';
import {
  byTestId,
  holdsFor,
  service,
  settled,
  shot,
  toastSays,
  uniqueMobile,
  VISIBLE,
} from '../harness';

/** A consented first visit straight to the login page. */
async function openLogin(openApp: OpenApp): Promise<Page> {
  const { page } = await openApp({ storage: { user_agreed: true }, path: '/login' });
  await byTestId(page, 'login-page').waitFor(VISIBLE);
  return page;
}

async function tickAgreement(page: Page): Promise<void> {
  const box = byTestId(page, 'login-agreement-checkbox');
  await box.click();
  // Waits for the ticked state, so the login buttons are not pressed before the agreement counts.
  await expect(box).toHaveAttribute('aria-checked', 'true');
}

async function onTheTabs(page: Page): Promise<void> {
  await byTestId(page, 'tabbar').waitFor(VISIBLE);
  // Only the path is compared, so a query string or another host does not matter.
  await expect(page).toHaveURL((url) => url.pathname === '/');
}

/** Back (and Forward) in the browser lead to no page the sign-in removed, not even a moment later. */
async function stillOnTheTabsAfterBack(page: Page): Promise<void> {
  await page.goBack();
  await onTheTabs(page);
  // A removed page could come back a moment after the tabs have shown, so its absence is watched
  // for half a second and not checked once.
  await holdsFor(500, async () => {
    expect(await byTestId(page, 'login-page').count()).toBe(0);
  });
  await page.goForward();
  await onTheTabs(page);
  await holdsFor(500, async () => {
    expect(await byTestId(page, 'login-mobile-page').count()).toBe(0);
  });
}

/** From the login page to a signed-in session with an SMS code read from the service's outbox. */
async function smsSignIn(page: Page, mobile: string, shots?: string): Promise<void> {
  await tickAgreement(page);
  // One-click is on offer in development builds, so the phone page sits in the row beside WeChat.
  await byTestId(page, 'login-phone-button').click();
  await byTestId(page, 'login-mobile-page').waitFor(VISIBLE);
  const phone = byTestId(page, 'login-mobile-phone');
  // Sent key by key, so the grouping has to work while typing and not just on a finished number.
  await phone.pressSequentially(mobile);
  // The groups are 3, 4 and 4 digits: 13800138000 must read 138 0013 8000.
  assert.equal(
    await phone.inputValue(),
    `${mobile.slice(0, 3)} ${mobile.slice(3, 7)} ${mobile.slice(7)}`,
  );
  await byTestId(page, 'login-mobile-send-code').click();
  await toastSays(page, '验证码已发送');
  // The button turning into a countdown, such as 59s, shows that the request was accepted and a
  // second one is held back for now.
  await byTestId(page, 'login-mobile-send-code')
    .filter({ hasText: /^\d+s$/ })
    .waitFor(VISIBLE);
  // Read after the toast, when the code has been sent. The first entry is taken as the newest.
  const [latest] = await service.smsOutbox(mobile);
  assert.ok(latest, 'the service sent a code');
  await byTestId(page, 'login-mobile-code').fill(latest.code);
  if (shots) await shot(page, shots);
  await byTestId(page, 'login-mobile-submit').click();
  await onTheTabs(page);
}

test.describe('signing in with a phone number', () => {
  test('SMS code: grouped number, code from the outbox, the tabs, still signed in after a reload', async ({
    openApp,
  }) => {
    const page = await openLogin(openApp);
    await shot(page, 'login-page');
    await smsSignIn(page, uniqueMobile(), 'login-sms-code-entered');
    await shot(page, 'login-sms-signed-in');
    // Set up before the reload, which triggers the account request. Status 200 shows that the
    // service still accepts the session, beyond what the page remembers.
    const account = page.waitForResponse((r) => r.url().includes('/api/mobile/account'));
    await page.reload();
    assert.equal((await account).status(), 200);
    await onTheTabs(page);
    // localStorage holds strings, so the comparison is with 'true' and not with a boolean.
    assert.equal(await page.evaluate(() => localStorage.getItem('isLogin')), 'true');
    assert.equal(await byTestId(page, 'login-sheet').count(), 0);
  });

  test("Back after signing in stays on the tabs: the login pages are gone from the browser's history", async ({
    openApp,
  }) => {
    const page = await openLogin(openApp);
    await smsSignIn(page, uniqueMobile());
    await stillOnTheTabsAfterBack(page);
  });

  test('password: a 5-character password is refused, the right one signs in', async ({
    openApp,
  }) => {
    const mobile = uniqueMobile();
    // The account has to exist with a known password before the page tries it.
    await service.createUser(mobile, 'secret123');
    const page = await openLogin(openApp);
    await tickAgreement(page);
    await byTestId(page, 'login-phone-button').click();
    await byTestId(page, 'login-mobile-mode-switch').filter({ hasText: '密码登录' }).click();
    await byTestId(page, 'login-mobile-password').waitFor(VISIBLE);
    await byTestId(page, 'login-mobile-phone').fill(mobile);
    // Five characters, one below the minimum of 6 that the toast names.
    await byTestId(page, 'login-mobile-password').fill('12345');
    await byTestId(page, 'login-mobile-submit').click();
    await toastSays(page, '密码长度不能少于6位');
    await shot(page, 'login-password-too-short');
    // The toast covers none of the form: fields, their labels, the button.
    const toast = (await byTestId(page, 'loading-toast').boundingBox())!;
    for (const part of [
      byTestId(page, 'login-mobile-phone'),
      byTestId(page, 'login-mobile-password'),
      byTestId(page, 'login-mobile-submit'),
      page.getByText('手机号', { exact: true }),
      page.getByText('密码', { exact: true }),
    ]) {
      const box = (await part.boundingBox())!;
      // Two rectangles are apart if one lies wholly below, above, right or left of the other, so a
      // single true condition is enough. Touching edges count as apart: a toast from y 100 to 140
      // does not cover a field that starts at 140.
      const apart =
        toast.y >= box.y + box.height ||
        box.y >= toast.y + toast.height ||
        toast.x >= box.x + box.width ||
        box.x >= toast.x + toast.width;
      assert.ok(apart, `the toast ${JSON.stringify(toast)} covers ${JSON.stringify(box)}`);
    }
    // fill replaces the short password, so the form is tried again without being reopened.
    await byTestId(page, 'login-mobile-password').fill('secret123');
    await byTestId(page, 'login-mobile-submit').click();
    await onTheTabs(page);
  });
});

test.describe('signing in through WeChat and one-click login', () => {
  /** The development one-click page: tick its agreement and press its button. */
  async function confirmOneClick(page: Page, button: string, shotName: string): Promise<void> {
    await byTestId(page, 'jverify-auth-page').waitFor(VISIBLE);
    // The button's wording tells binding from plain login, so each caller passes the text it
    // expects.
    await byTestId(page, 'jverify-login').filter({ hasText: button }).waitFor(VISIBLE);
    // The number is shown masked: three digits, four asterisks, four digits.
    assert.match(await byTestId(page, 'jverify-number').innerText(), /^\d{3}\*{4}\d{4}$/);
    await shot(page, shotName);
    // This page has an agreement of its own, apart from the one already ticked on the login page.
    await byTestId(page, 'jverify-agree').click();
    await byTestId(page, 'jverify-login').click();
  }

  test('a new WeChat account binds its number by one-click and is signed in', async ({
    openApp,
  }) => {
    // The SIM card's number can be bound once; start from a service that has not seen it.
    await service.post('/dev/reset');
    const page = await openLogin(openApp);
    await tickAgreement(page);
    await byTestId(page, 'login-wechat-button').click();
    await page.getByText('您正在注册新账号').waitFor(VISIBLE);
    await page.getByText('点击【立即绑定】按钮完成安全绑定手机号').waitFor(VISIBLE);
    await confirmOneClick(page, '立即绑定', 'login-wechat-one-click-bind');
    await onTheTabs(page);
    assert.equal(await page.evaluate(() => localStorage.getItem('isLogin')), 'true');
  });

  test("one-click login signs in the SIM card's number", async ({ openApp }) => {
    const page = await openLogin(openApp);
    await tickAgreement(page);
    // Filtering by the label makes sure the main button really offers one-click login before it is
    // pressed.
    await byTestId(page, 'login-main-button').filter({ hasText: '手机号一键登录' }).click();
    await page.getByText('一键登录更快捷').waitFor(VISIBLE);
    await confirmOneClick(page, '一键登录', 'login-one-click');
    await onTheTabs(page);
  });

  test('a new WeChat account can bind another number by SMS through "更换手机号"', async ({
    openApp,
  }) => {
    // A fresh number is bound here instead of the SIM card's, so this test needs no reset of the
    // service.
    const mobile = uniqueMobile();
    const page = await openLogin(openApp);
    await tickAgreement(page);
    await byTestId(page, 'login-wechat-button').click();
    await byTestId(page, 'jv_add_custom_btn').click();
    await byTestId(page, 'login-mobile-page').waitFor(VISIBLE);
    // The one-click page must have been closed, not left underneath the phone page.
    assert.equal(await byTestId(page, 'jverify-auth-page').count(), 0);
    // Binding proves that the number is the user's, which takes a code, so there is no switch to
    // password mode.
    assert.equal(await byTestId(page, 'login-mobile-mode-switch').count(), 0);
    await byTestId(page, 'login-mobile-submit').filter({ hasText: '立即绑定' }).waitFor(VISIBLE);
    await byTestId(page, 'login-mobile-phone').fill(mobile);
    await byTestId(page, 'login-mobile-send-code').click();
    await toastSays(page, '验证码已发送');
    const [latest] = await service.smsOutbox(mobile);
    await byTestId(page, 'login-mobile-code').fill(latest.code);
    await shot(page, 'login-wechat-sms-bind');
    await byTestId(page, 'login-mobile-submit').click();
    await onTheTabs(page);
    // This route passed through more pages than the plain SMS one, so the browser history is
    // checked again.
    await stillOnTheTabsAfterBack(page);
  });
});

test.describe('a session the service no longer accepts', () => {
  test('brings up the login sheet on the next account fetch; closing it leaves a guest who can still translate', async ({
    openApp,
  }) => {
    const mobile = uniqueMobile();
    const page = await openLogin(openApp);
    await smsSignIn(page, mobile);
    // The session ends on the service alone. The page still believes it is signed in until the
    // reload makes it ask for the account.
    await service.revokeSessions(mobile);
    await page.reload();
    await byTestId(page, 'login-sheet-close').waitFor(VISIBLE);
    await settled(byTestId(page, 'login-sheet'));
    await shot(page, 'login-sheet-after-expiry');
    await byTestId(page, 'login-sheet-close').click();
    await byTestId(page, 'login-sheet').waitFor({ state: 'detached', timeout: 5_000 });
    await onTheTabs(page);
    // null means the key is gone altogether, not set to 'false'.
    assert.equal(await page.evaluate(() => localStorage.getItem('isLogin')), null);

    await byTestId(page, 'translate-input').fill('你好');
    await byTestId(page, 'translate-send').click();
    // Several results may be on the page; one is enough to show that a guest gets a translation.
    await byTestId(page, 'message-result').first().waitFor(VISIBLE);
    await shot(page, 'login-guest-translates');
  });
});
