/*
 * Checks that translation records stay with the account that made them, and that start-up and
 * one-click login behave while the service is slow to answer. The first group moves one browser
 * between accounts and the guest through the login page, adding a differently worded translation
 * each time and comparing the whole list of bubbles. The second group holds back requests with
 * `holdService`, looks at the screen, then releases them. The helpers hand over to each other by
 * screen: sign-out ends on the login page, where both signing in and going on as a guest begin.
 */
import assert from 'node:assert/strict';

import type { Page, Route } from '@playwright/test';

import { signInBySms } from '../account_kit';
import { expect, type OpenApp, test } from '../fixtures';
import { byTestId, service, shot, uniqueMobile, VISIBLE } from '../harness';

type Locale = 'zh_CN' | 'en_UG';
/**
 * Each start-up test below is registered once per entry, so the two tests run four times in all.
 */
const LOCALES: Locale[] = ['zh_CN', 'en_UG'];
const PASSWORD = 'secret123';

// The Uyghur runs take the dark theme: each UI language and each theme is seen once.
async function openLogin(openApp: OpenApp, langCode: Locale): Promise<Page> {
  const colorScheme = langCode === 'en_UG' ? 'dark' : 'light';
  const { page } = await openApp({
    storage: { user_agreed: true, langCode },
    path: '/login',
    colorScheme,
  });
  await byTestId(page, 'login-page').waitFor(VISIBLE);
  return page;
}

/** Two numbers no other journey uses. */
function twoMobiles(): [string, string] {
  return [uniqueMobile(), uniqueMobile()];
}

/**
 * Returns only when the box reports itself ticked, so the login button pressed next cannot be
 * ahead of it. A second call on the same page would untick the box and fail here.
 */
async function tickAgreement(page: Page): Promise<void> {
  const box = byTestId(page, 'login-agreement-checkbox');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
}

/** From the login page by number and password (an SMS code can be asked for once a minute). */
async function signInByPassword(page: Page, mobile: string): Promise<void> {
  await byTestId(page, 'login-page').waitFor(VISIBLE);
  await tickAgreement(page);
  await byTestId(page, 'login-phone-button').click();
  await byTestId(page, 'login-mobile-page').waitFor(VISIBLE);
  // The password field is waited for after this switch, because the page opens in its other mode.
  await byTestId(page, 'login-mobile-mode-switch').click();
  await byTestId(page, 'login-mobile-password').waitFor(VISIBLE);
  await byTestId(page, 'login-mobile-phone').pressSequentially(mobile);
  await byTestId(page, 'login-mobile-password').fill(PASSWORD);
  await byTestId(page, 'login-mobile-submit').click();
  await byTestId(page, 'tabbar').waitFor(VISIBLE);
}

/**
 * Needs the tab bar in view, so it can start from the translation tab as well as the account tab.
 */
async function openSettings(page: Page): Promise<void> {
  await byTestId(page, 'tab-account').click();
  await byTestId(page, 'account-settings').click();
  await byTestId(page, 'settings-page').waitFor(VISIBLE);
}

/**
 * Needs a signed-in user with the tab bar in view, and ends on the login page, ready for
 * `signInByPassword` or `asGuest`.
 */
async function signOut(page: Page): Promise<void> {
  await openSettings(page);
  await byTestId(page, 'settings-logout').click();
  await byTestId(page, 'sheet-confirm').click();
  await byTestId(page, 'login-page').waitFor(VISIBLE);
}

async function asGuest(page: Page): Promise<void> {
  await byTestId(page, 'login-skip').click();
  await byTestId(page, 'tabbar').waitFor(VISIBLE);
}

/** Translates `text` on the translation tab and waits for its bubble. */
async function translate(page: Page, text: string): Promise<void> {
  await byTestId(page, 'tab-translate').click();
  await byTestId(page, 'translate-input').fill(text);
  await byTestId(page, 'translate-send').click();
  // `text` must be new to the list and not part of another bubble's text: the filter matches
  // substrings, and `waitFor` throws when two elements match.
  await byTestId(page, 'message-source').filter({ hasText: text }).waitFor(VISIBLE);
}

/**
 * The sources of the bubbles shown, once the newest one is `last`: a new translation is
 * the sign that the tab's history is in view, so no record can still be on its way.
 */
async function historyShown(page: Page, last: string): Promise<string[]> {
  await translate(page, last);
  // The list draws newest first.
  return (await byTestId(page, 'message-source').allInnerTexts()).reverse();
}

/** The font size of an element's first text. */
function textFontSize(element: Element): string | null {
  // Runs inside the browser through `evaluate`, so it can use nothing from this module. A text
  // node has no style of its own, hence the parent's computed size; nodes holding only white space
  // are skipped.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    if (node.textContent?.trim()) return getComputedStyle(node.parentElement!).fontSize;
  return null;
}

/** The keys of the box's translation histories, as the browser stores them. */
function storedHistoryKeys(page: Page): Promise<string[]> {
  // Call it after the app has stored something, since the `box` store must already exist. Opening
  // without a version number takes the database at whatever version the app gave it.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('pelmar_trans');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('box').objectStore('box').getAllKeys();
          keys.onsuccess = () =>
            resolve(keys.result.map(String).filter((key) => key.startsWith('history_')));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

test.describe('each account sees only its own translation history', () => {
  test('a second account and the guest see none of the first one’s records; each finds its own again', async ({
    openApp,
  }) => {
    const [first, second] = twoMobiles();
    // Only the first number needs a password, because it signs in twice; the second signs in once,
    // by SMS.
    await service.createUser(first, PASSWORD);
    const page = await openLogin(openApp, 'zh_CN');
    await signInByPassword(page, first);
    await translate(page, '你好');

    await signOut(page);
    await signInBySms(page, second);
    // The first account's 你好 would show up here if records were shared on the device.
    assert.deepEqual(await historyShown(page, '谢谢'), ['谢谢']);
    await shot(page, 'account-history-second-account');

    await signOut(page);
    await asGuest(page);
    assert.deepEqual(await historyShown(page, '再见'), ['再见']);

    // A guest has no session to sign out of, so the login page is loaded by its address. Stored
    // records outlive the page load.
    await page.goto(new URL('/login', page.url()).href);
    await signInByPassword(page, first);
    // Both of the first account's own texts are there, oldest first, and neither 谢谢 nor 再见 from
    // the others.
    assert.deepEqual(await historyShown(page, '早上好'), ['你好', '早上好']);
  });

  test('deleting the account deletes its records on the device; the guest’s stay (Uyghur UI)', async ({
    openApp,
  }) => {
    const [mobile] = twoMobiles();
    await service.createUser(mobile, PASSWORD);
    const page = await openLogin(openApp, 'en_UG');
    await asGuest(page);
    await translate(page, '再见');
    await page.goto(new URL('/login', page.url()).href);
    await signInByPassword(page, mobile);
    assert.deepEqual(await historyShown(page, '你好'), ['你好']);

    await openSettings(page);
    // The page's one-second countdown runs on a clock the journey moves.
    await page.clock.install();
    // Opened only after the clock is installed, so that the countdown's timer is one the journey
    // can move.
    await byTestId(page, 'settings-delete-account').click();
    await byTestId(page, 'logout-page').waitFor(VISIBLE);
    // 16 000 ms give a one-second timer its 16 ticks one by one; `fastForward` would fire it at
    // most once.
    await page.clock.runFor(16_000);
    // Time flows by itself again, so that timers behind the following steps can run out.
    await page.clock.resume();
    await byTestId(page, 'logout-confirm').click();
    await byTestId(page, 'logout-dialog-confirm').click();
    await byTestId(page, 'login-page').waitFor(VISIBLE);

    await asGuest(page);
    // The guest's 再见 from before the sign-in is back, while the deleted account's 你好 is not.
    assert.deepEqual(await historyShown(page, '谢谢'), ['再见', '谢谢']);
    await shot(page, 'account-history-guest-after-deletion-ug');
    const keys = await storedHistoryKeys(page);
    // An empty list would pass the next check without proving anything.
    assert.ok(keys.length > 0, 'the guest’s history is stored');
    assert.deepEqual(
      keys.filter((key) => !key.includes('.guest')),
      [],
      'no other history is left on the device',
    );
  });
});

/**
 * Holds every request to the service until `release`, as a slow connection does: what the
 * app shows meanwhile is what a user sees before any answer.
 */
async function holdService(page: Page, only?: RegExp) {
  const held: Route[] = [];
  let open = false;
  const seen: string[] = [];
  await page.route(`${service.url}/**`, async (route) => {
    const url = route.request().url();
    // Requests outside `only` go straight through and are left out of `seen`.
    if (only && !only.test(url)) return route.continue();
    // Noted before the hold is decided, so `seen` also counts requests that arrive after the
    // release.
    seen.push(url);
    if (open) return route.continue();
    held.push(route);
  });
  return {
    seen,
    async release() {
      // Set before the held routes go on, so a request arriving meanwhile is not put in a list
      // nobody empties again. `splice(0)` clears the list, so a second call continues no route
      // twice. A route whose request has since been cancelled rejects, and that is ignored.
      open = true;
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
    },
  };
}

test.describe('start-up and one-click login on a slow connection', () => {
  for (const langCode of LOCALES) {
    test(`a signed-in start shows the user and the stored font size on the first screen (${langCode})`, async ({
      openApp,
    }) => {
      const page = await openLogin(openApp, langCode);
      await signInBySms(page, uniqueMobile());
      await translate(page, '你好');
      // Written behind the running app's back; the reload below makes the app read it.
      await page.evaluate(() => localStorage.setItem('fontSize', '22'));

      // In place before the reload, so that even the first request of the new start is held.
      const slow = await holdService(page);
      await page.reload();
      const bubble = byTestId(page, 'message-source').first();
      await bubble.waitFor(VISIBLE);
      assert.equal(await bubble.evaluate(textFontSize), '22px');
      await byTestId(page, 'tab-account').click();
      await byTestId(page, 'account-user-detail').waitFor(VISIBLE);
      assert.match(await byTestId(page, 'account-user-detail').innerText(), /^ID:\d+$/);
      // The app did ask and nothing was released yet, so the user ID, the bubble and its size all
      // came from the device.
      assert.ok(slow.seen.length > 0, 'the service has not answered yet');
      await shot(page, `account-history-slow-start-${langCode}`);
      await slow.release();
    });

    test(`one-click login shows progress at once and asks for the operator's configuration once (${langCode})`, async ({
      openApp,
    }) => {
      const page = await openLogin(openApp, langCode);
      // The start-up check has answered once WeChat is offered; its answer then grows old.
      await byTestId(page, 'login-wechat-button').waitFor(VISIBLE);
      await page.clock.install();
      await page.clock.fastForward(61_000);
      await page.clock.resume();
      // Set up after the start-up check was answered, so `seen` counts only configuration requests
      // made from here on.
      const config = await holdService(page, /\/dev\/jverify\/config$/);

      await tickAgreement(page);
      await byTestId(page, 'login-main-button').click();
      await byTestId(page, 'loading-spinner').waitFor(VISIBLE);
      await shot(page, `account-history-one-click-waiting-${langCode}`);
      await config.release();
      await byTestId(page, 'jverify-auth-page').waitFor(VISIBLE);
      // The count does not wait: the spinner must already be gone when the authorisation page
      // shows.
      assert.equal(await byTestId(page, 'loading-spinner').count(), 0);
      assert.equal(config.seen.length, 1);
    });
  }
});
