/*
 * Walks the app's screens in two languages and two themes, and checks each one for accessibility.
 * Every variant gets two serial groups, one before consent and one after it, and each group shares
 * a single app through `sharedApp`. A test therefore starts on the screen the one before it left,
 * and the order of tests within a group matters. Within a test, `opened` waits for the screen to
 * come to rest, `audit` takes the picture and runs the check, and `closingAfter` clears away
 * dialogs and sheets.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { test } from '../fixtures';
import { byTestId, settled, shot, VISIBLE } from '../harness';

/**
 * Detached means out of the DOM, not merely hidden. Several tests wait for the same `dialog` id,
 * so one still fading out could be taken for the next.
 */
const GONE = { state: 'detached', timeout: 5_000 } as const;

// Stored as the app stores them: the UI language and the theme mode (1 light, 2 dark).
const variants = [
  { name: 'zh_CN, light', storage: { langCode: 'zh_CN', themeMode: 1 } },
  { name: 'zh_CN, dark', storage: { langCode: 'zh_CN', themeMode: 2 } },
  { name: 'en_UG, light', storage: { langCode: 'en_UG', themeMode: 1 } },
  { name: 'en_UG, dark', storage: { langCode: 'en_UG', themeMode: 2 } },
] as const;

/** The screen shows and its slide-in or fade has ended: axe measures colours at the opacity they have now. */
async function opened(page: Page, testId: string): Promise<void> {
  // Playwright's waits throw when a locator matches several elements, so the first match is taken.
  const screen = byTestId(page, testId).first();
  await screen.waitFor(VISIBLE);
  // Playwright counts an element at opacity 0 as visible, so the wait above can end in the middle
  // of a fade.
  await settled(screen);
}

/** Audits the screen and keeps a picture of it, named after the screen. */
async function audit(page: Page, screen: string): Promise<void> {
  // Each run of characters other than letters, digits and underscores becomes one dash: "a11y
  // login sheet, zh_CN, dark" gives "a11y-login-sheet-zh_CN-dark". The variant in the label keeps
  // the four pictures of a screen apart.
  await shot(page, `a11y ${screen}`.replace(/[^\w]+/g, '-'));
  // Comes after the picture, so a failed check still leaves one to look at.
  await expectAccessible(page, screen);
}

/** Closes a dialog or sheet whether its audit passed or not, so the next screen can be reached. */
async function closingAfter(audit: Promise<void>, close: () => Promise<void>): Promise<void> {
  // `audit` is a promise already running when it is passed in, while `close` is a function, so
  // closing cannot begin until the audit has ended. An audit's error still reaches the test unless
  // `close` throws one of its own.
  try {
    await audit;
  } finally {
    await close();
  }
}

// The variant's name is part of the describe title, and `sharedApp` keys its app on the file and
// those titles, so each variant's groups open apps of their own.
for (const variant of variants) {
  test.describe(`accessibility, ${variant.name}`, () => {
    const label = (screen: string) => `${screen}, ${variant.name}`;

    // Each group walks one app from screen to screen.
    test.describe('before consent', () => {
      test.describe.configure({ mode: 'serial' });
      // Without `user_agreed` in the storage the app starts on the agreement page. The options
      // count when the group's app is first opened; later tests get that same app.
      test.use({ sharedAppOptions: { storage: variant.storage, contrast: 'more' } });

      test('agreement page', async ({ sharedApp: app }) => {
        await opened(app.page, 'agreement-page');
        await audit(app.page, label('agreement page'));
      });

      test('agreement page: consent dialog', async ({ sharedApp: app }) => {
        await byTestId(app.page, 'agreement-agree').click();
        await opened(app.page, 'dialog');
        // Closing by the disagree button keeps the app on the agreement page, where the next test
        // starts.
        await closingAfter(audit(app.page, label('consent dialog')), async () => {
          await byTestId(app.page, 'consent-dialog-disagree').click();
          await byTestId(app.page, 'dialog').waitFor(GONE);
        });
      });

      test('agreement page: refusal dialog', async ({ sharedApp: app }) => {
        await byTestId(app.page, 'agreement-disagree').click();
        await opened(app.page, 'dialog');
        await closingAfter(audit(app.page, label('refusal dialog')), async () => {
          await byTestId(app.page, 'refusal-read').click();
          await byTestId(app.page, 'dialog').waitFor(GONE);
        });
      });

      test('web view of the user agreement', async ({ sharedApp: app }) => {
        // Comes last in the group because it leaves the agreement page and nothing leads back.
        await byTestId(app.page, 'consent-user-agreement').first().click();
        await opened(app.page, 'webview-page');
        await audit(app.page, label('web view'));
      });
    });

    test.describe('after consent', () => {
      test.describe.configure({ mode: 'serial' });
      test.use({
        sharedAppOptions: { storage: { ...variant.storage, user_agreed: true }, contrast: 'more' },
      });

      // Resolves the path against the current address, so "/handbook" opened from "/article" keeps
      // the host and port. This is a full page load; the seeded storage is not written again in
      // the same tab.
      const go = (page: Page, path: string) => page.goto(new URL(path, page.url()).toString());

      test('translation tab', async ({ sharedApp: app }) => {
        await opened(app.page, 'translate-page');
        await audit(app.page, label('translation tab'));
      });

      test('translation tab: voice input', async ({ sharedApp: app }) => {
        await byTestId(app.page, 'input-mode').click();
        await opened(app.page, 'talk-source');
        await audit(app.page, label('translation tab, voice input'));
      });

      test('login sheet', async ({ sharedApp: app }) => {
        await byTestId(app.page, 'translate-login').click();
        await opened(app.page, 'login-sheet');
        await closingAfter(audit(app.page, label('login sheet')), async () => {
          await byTestId(app.page, 'login-sheet-close').click();
          await byTestId(app.page, 'login-sheet').waitFor(GONE);
        });
      });

      test('speech synthesis tab', async ({ sharedApp: app }) => {
        await byTestId(app.page, 'tab-tts').click();
        await opened(app.page, 'tts-page');
        // The page's container can show before this part of it, and the audit should cover both.
        await byTestId(app.page, 'tts-compose').waitFor(VISIBLE);
        await audit(app.page, label('speech synthesis tab'));
      });

      test('account tab', async ({ sharedApp: app }) => {
        await byTestId(app.page, 'tab-account').click();
        await opened(app.page, 'account-page');
        await audit(app.page, label('account tab'));
      });

      test('handbook', async ({ sharedApp: app }) => {
        await go(app.page, '/handbook');
        await opened(app.page, 'video-player');
        await audit(app.page, label('handbook'));
      });

      test('article', async ({ sharedApp: app }) => {
        await go(app.page, '/article');
        await opened(app.page, 'article-page');
        await audit(app.page, label('article'));
      });

      test('login page', async ({ sharedApp: app }) => {
        await go(app.page, '/login');
        await opened(app.page, 'login-page');
        await audit(app.page, label('login page'));
      });

      test('login page: agreement prompt', async ({ sharedApp: app }) => {
        // The agreement is not ticked yet, so the button brings up the prompt instead of going on.
        // Cancelling leaves the box unticked, which the next test relies on when it clicks the box
        // to tick it.
        await byTestId(app.page, 'login-main-button').click();
        await opened(app.page, 'dialog');
        await closingAfter(audit(app.page, label('login agreement prompt')), async () => {
          await byTestId(app.page, 'dialog-cancel').click();
          await byTestId(app.page, 'dialog').waitFor(GONE);
        });
      });

      test('one-click login page', async ({ sharedApp: app }) => {
        await byTestId(app.page, 'login-agreement-checkbox').click();
        await byTestId(app.page, 'login-main-button').click();
        await opened(app.page, 'jverify-auth-page');
        await audit(app.page, label('one-click login page'));
      });

      test('phone login page', async ({ sharedApp: app }) => {
        await go(app.page, '/login_mobile');
        await opened(app.page, 'login-mobile-page');
        await audit(app.page, label('phone login page'));
      });
    });
  });
}
