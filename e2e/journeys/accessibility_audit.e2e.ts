import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../accessibility';
import { byTestId, openApp, shot, VISIBLE, type OpenedApp } from '../harness';

const GONE = { state: 'detached', timeout: 5_000 } as const;

// Stored as the app stores them: the UI language and the theme mode (1 light, 2 dark).
const variants = [
  { name: 'zh_CN, light', storage: { langCode: 'zh_CN', themeMode: 1 } },
  { name: 'zh_CN, dark', storage: { langCode: 'zh_CN', themeMode: 2 } },
  { name: 'en_UG, light', storage: { langCode: 'en_UG', themeMode: 1 } },
  { name: 'en_UG, dark', storage: { langCode: 'en_UG', themeMode: 2 } },
] as const;

/** Lets slide-ins and fades end: axe measures colours at the opacity they have now. */
const settle = (page: Page) => page.waitForTimeout(500);

async function opened(page: Page, testId: string): Promise<void> {
  await byTestId(page, testId).first().waitFor(VISIBLE);
  await settle(page);
}

/** Audits the screen and keeps a picture of it, named after the screen. */
async function audit(page: Page, screen: string): Promise<void> {
  await shot(page, `a11y ${screen}`.replace(/[^\w]+/g, '-'));
  await expectAccessible(page, screen);
}

/** Closes a dialog or sheet whether its audit passed or not, so the next screen can be reached. */
async function closingAfter(audit: Promise<void>, close: () => Promise<void>): Promise<void> {
  try {
    await audit;
  } finally {
    await close();
  }
}

for (const variant of variants) {
  describe(`accessibility, ${variant.name}`, () => {
    const label = (screen: string) => `${screen}, ${variant.name}`;

    describe('before consent', () => {
      let app: OpenedApp;
      before(async () => {
        app = await openApp({ storage: variant.storage, contrast: 'more' });
      });
      after(() => app.close());

      it('agreement page', async () => {
        await opened(app.page, 'agreement-page');
        await audit(app.page, label('agreement page'));
      });

      it('agreement page: consent dialog', async () => {
        await byTestId(app.page, 'agreement-agree').click();
        await opened(app.page, 'dialog');
        await closingAfter(audit(app.page, label('consent dialog')), async () => {
          await byTestId(app.page, 'consent-dialog-disagree').click();
          await byTestId(app.page, 'dialog').waitFor(GONE);
        });
      });

      it('agreement page: refusal dialog', async () => {
        await byTestId(app.page, 'agreement-disagree').click();
        await opened(app.page, 'dialog');
        await closingAfter(audit(app.page, label('refusal dialog')), async () => {
          await byTestId(app.page, 'refusal-read').click();
          await byTestId(app.page, 'dialog').waitFor(GONE);
        });
      });

      it('web view of the user agreement', async () => {
        await byTestId(app.page, 'consent-user-agreement').first().click();
        await opened(app.page, 'webview-page');
        await audit(app.page, label('web view'));
      });
    });

    describe('after consent', () => {
      let app: OpenedApp;
      before(async () => {
        app = await openApp({
          storage: { ...variant.storage, user_agreed: true },
          contrast: 'more',
        });
      });
      after(() => app.close());

      const go = (path: string) => app.page.goto(new URL(path, app.page.url()).toString());

      it('translation tab', async () => {
        await opened(app.page, 'translate-page');
        await audit(app.page, label('translation tab'));
      });

      it('translation tab: voice input', async () => {
        await byTestId(app.page, 'input-mode').click();
        await opened(app.page, 'talk-source');
        await audit(app.page, label('translation tab, voice input'));
      });

      it('login sheet', async () => {
        await byTestId(app.page, 'translate-login').click();
        await opened(app.page, 'login-sheet');
        await closingAfter(audit(app.page, label('login sheet')), async () => {
          await byTestId(app.page, 'login-sheet-close').click();
          await byTestId(app.page, 'login-sheet').waitFor(GONE);
        });
      });

      it('speech synthesis tab', async () => {
        await byTestId(app.page, 'tab-tts').click();
        await settle(app.page);
        await audit(app.page, label('speech synthesis tab'));
      });

      it('account tab', async () => {
        await byTestId(app.page, 'tab-account').click();
        await settle(app.page);
        await audit(app.page, label('account tab'));
      });

      it('handbook', async () => {
        await go('/handbook');
        await opened(app.page, 'video-player');
        await audit(app.page, label('handbook'));
      });

      it('article', async () => {
        await go('/article');
        await opened(app.page, 'article-page');
        await audit(app.page, label('article'));
      });

      it('login page', async () => {
        await go('/login');
        await opened(app.page, 'login-page');
        await audit(app.page, label('login page'));
      });

      it('login page: agreement prompt', async () => {
        await byTestId(app.page, 'login-main-button').click();
        await opened(app.page, 'dialog');
        await closingAfter(audit(app.page, label('login agreement prompt')), async () => {
          await byTestId(app.page, 'dialog-cancel').click();
          await byTestId(app.page, 'dialog').waitFor(GONE);
        });
      });

      it('one-click login page', async () => {
        await byTestId(app.page, 'login-agreement-checkbox').click();
        await byTestId(app.page, 'login-main-button').click();
        await opened(app.page, 'jverify-auth-page');
        await audit(app.page, label('one-click login page'));
      });

      it('phone login page', async () => {
        await go('/login_mobile');
        await opened(app.page, 'login-mobile-page');
        await audit(app.page, label('phone login page'));
      });
    });
  });
}
