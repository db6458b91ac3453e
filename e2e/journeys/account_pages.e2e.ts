/*
 * Covers the account pages at their edges: consent, profile, feedback, pull to refresh, account
 * deletion, the login greeting and customer service, then the start script and app configuration
 * behind them. The browser tests mostly sign in through the account kit, bring about a state by
 * stored settings, an intercepted request or a moved clock, and read text, direction or colour
 * from the page. The last group needs no browser: it runs Node processes with a prepared
 * environment and inspects what they print or start. Requests are counted wherever the point is
 * that none, or just one, is sent.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openAccountTab, openSignedIn, signInBySms } from '../account_kit';
import { test } from '../fixtures';
import { byTestId, service, shot, uniqueMobile, VISIBLE } from '../harness';

/**
 * The repository root, two levels above this folder; the `npm start` tests run their processes
 * from here.
 */
const root = path.join(__dirname, '..', '..');

/** Drags the account page down from its top, as a finger (here the mouse) pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  // The box is null when the card is not visible, and the assertion then stops the drag from
  // starting.
  const box = await byTestId(page, 'account-user-card').boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 16 pixels make a pull of 160, seen by the page as a drag under way instead of one
  // jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 16);
  await page.mouse.up();
}

/**
 * The computed value includes a direction inherited from a parent, so it is the one the text is
 * really laid out with.
 */
const directionOf = (page: Page, id: string) =>
  byTestId(page, id).evaluate((element) => getComputedStyle(element).direction);

/** The token of the session, read from the next account request the app makes on a reload. */
async function tokenOnReload(page: Page): Promise<string> {
  // Listening starts before the reload and is awaited after it; started later, it could miss the
  // request.
  const accountRequest = page.waitForRequest((r) => r.url().endsWith('/api/mobile/account'));
  await page.reload();
  const token = (await accountRequest).headers().authorization?.replace(/^Bearer /, '');
  assert.ok(token, 'the app sends its session token');
  return token;
}

/** WCAG's contrast ratio of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Only the first three numbers count, so the alpha of an rgba() colour is ignored and both
    // colours are taken as opaque.
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      // Undoes the sRGB curve for one channel scaled to 0–1; 255 gives 1 and 0 gives 0.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio; two equal colours give
  // 1, the lowest.
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The wording expected for each `langCode`. The version patterns are anchored at both ends, so any
 * extra text on that line fails.
 */
const uiTexts = {
  zh_CN: {
    version: /^当前版本：V\d+\.\d+\.\d+$/,
    tooLong: '反馈内容不能超过300个字',
    badContact: '请输入正确的手机号或邮箱',
    quickActions: '快捷操作',
  },
  en_UG: {
    version: /^نۆۋەتتىكى نەشرى: V\d+\.\d+\.\d+$/,
    tooLong: 'پىكىر مەزمۇنى 300 ھەرپتىن ئېشىپ كەتمىسۇن',
    badContact: 'توغرا تېلېفون نومۇرى ياكى ئېلخەت ئادرېسى كىرگۈزۈڭ',
    quickActions: 'تېز مەشغۇلات',
  },
} as const;

test.describe('the consent page before a language was chosen', () => {
  for (const [locale, agree, refusal, direction] of [
    ['ug-CN', 'قوشۇلىمەن', /ئىشلەتكۈچى كېلىشىمى ۋە مەخپىيەتلىك سىياسىتىگە/, 'rtl'],
    [
      'zh-CN',
      '同意',
      /^您需要同意用户协议与隐私政策才能继续使用，若您不同意用户协议与隐私政策，很遗憾/,
      'ltr',
    ],
  ] as const) {
    test(`follows the device language ${locale}, the refusal naming each agreement once`, async ({
      openApp,
    }) => {
      // Nothing is stored, neither a consent nor a language, so the browser's locale is all the
      // page has to go by.
      const app = await openApp({ locale });
      const { page } = app;
      await byTestId(page, 'agreement-page').waitFor(VISIBLE);
      assert.equal(await byTestId(page, 'agreement-agree').innerText(), agree);
      await shot(page, `account_pages-consent-${locale}`);
      await byTestId(page, 'agreement-disagree').click();
      const content = byTestId(page, 'dialog-content');
      await content.waitFor(VISIBLE);
      assert.match(await content.innerText(), refusal);
      assert.equal(await directionOf(page, 'dialog-content'), direction);
      await shot(page, `account_pages-consent-refusal-${locale}`);
    });
  }
});

test.describe('the account pages in both UI languages and both themes', () => {
  test('version line, quick-actions label, a mixed nickname and the feedback form’s refusals', async ({
    openApp,
  }) => {
    const opened = await openSignedIn(openApp);
    const { app } = opened;
    const { page } = app;
    // The nickname is changed at the service itself, which needs the token of the app's own
    // session.
    const token = await tokenOnReload(page);
    const nickname = '阿卜杜拉 Abdulla ئابدۇللا 😀';
    const renamed = await fetch(`${service.url}/api/mobile/profile`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ nickname }),
    });
    assert.equal(((await renamed.json()) as { code: number }).code, 200);
    // Counts over all four looks and is never reset, so a post in any pass fails that pass or a
    // later one. The listener belongs to the page and outlives its navigations.
    let posts = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/feedback/add')) posts++;
    });

    for (const langCode of ['zh_CN', 'en_UG'] as const) {
      // 1 is the light theme and 2 the dark one; with two languages that makes four passes.
      for (const themeMode of [1, 2]) {
        const texts = uiTexts[langCode];
        const look = `${langCode}-${themeMode === 2 ? 'dark' : 'light'}`;
        await page.evaluate(
          ([code, mode]) => {
            // Values are stored as JSON, so the language keeps its quotation marks ("zh_CN") while
            // the theme is a bare 1 or 2.
            localStorage.setItem('langCode', JSON.stringify(code));
            localStorage.setItem('themeMode', JSON.stringify(mode));
          },
          [langCode, themeMode] as const,
        );
        // A full page load makes the app start again and read the two stored settings.
        await page.goto(new URL('/', page.url()).href);
        await byTestId(page, 'quick-actions').waitFor(VISIBLE);
        assert.equal(
          await byTestId(page, 'quick-actions').getAttribute('aria-label'),
          texts.quickActions,
        );
        await openAccountTab(page);
        await byTestId(page, 'account-user-name').filter({ hasText: nickname }).waitFor(VISIBLE);
        // The nickname begins with a Chinese character, and it must run left to right even inside
        // the right-to-left Uyghur interface.
        assert.equal(await directionOf(page, 'account-user-name'), 'ltr', look);
        assert.match(await byTestId(page, 'account-version').innerText(), texts.version);
        await shot(page, `account_pages-account-${look}`);

        await byTestId(page, 'account-user-card').click();
        await byTestId(page, 'profile-nickname').filter({ hasText: nickname }).waitFor(VISIBLE);
        assert.equal(await directionOf(page, 'profile-nickname'), 'ltr', look);
        await shot(page, `account_pages-profile-${look}`);
        await page.goBack();

        await byTestId(page, 'account-menu-feedback').click();
        await byTestId(page, 'feedback-page').waitFor(VISIBLE);
        // A pasted text is kept whole and counted; "123" is no contact.
        await byTestId(page, 'feedback-content').fill('好'.repeat(2400));
        await byTestId(page, 'feedback-contact').fill('123');
        assert.equal((await byTestId(page, 'feedback-content').inputValue()).length, 2400);
        // 好 is one UTF-16 unit, so 2400 repeats have a length of 2400, eight times the limit, and
        // none may be cut off.
        assert.equal(await byTestId(page, 'feedback-content-counter').innerText(), '2400/300');
        await byTestId(page, 'feedback-submit').click();
        await byTestId(page, 'feedback-content-error')
          .filter({ hasText: texts.tooLong })
          .waitFor(VISIBLE);
        await byTestId(page, 'feedback-contact-error')
          .filter({ hasText: texts.badContact })
          .waitFor(VISIBLE);
        await shot(page, `account_pages-feedback-${look}`);
        assert.equal(posts, 0, 'nothing the form refuses is sent');
      }
    }
  });
});

test.describe('feedback sent', () => {
  test('a double tap on 提交 sends one post, with a spinner on the button while it is out', async ({
    openApp,
  }) => {
    const { app } = await openSignedIn(openApp);
    const { page } = app;
    await byTestId(page, 'account-menu-feedback').click();
    await byTestId(page, 'feedback-page').waitFor(VISIBLE);
    await byTestId(page, 'feedback-content').fill('翻译结果有时不完整');
    await byTestId(page, 'feedback-contact').fill('13800138000');
    let posts = 0;
    // A promise runs its executor at once, so `release` is the real function before any request
    // can arrive. The empty one only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/mobile/feedback/add', async (route) => {
      // Counted before the hold, so a second post would be noticed even while the first is still
      // out.
      posts++;
      await held;
      await route.continue();
    });
    await byTestId(page, 'feedback-submit').dblclick();
    await byTestId(page, 'feedback-submit-spinner').waitFor(VISIBLE);
    await shot(page, 'account_pages-feedback-sending');
    // `force` skips Playwright's own checks, so this third tap is tried even if the button is
    // disabled or covered while sending.
    await byTestId(page, 'feedback-submit').click({ force: true });
    release();
    await byTestId(page, 'snack-bar-message').filter({ hasText: '提交成功' }).waitFor(VISIBLE);
    assert.equal(posts, 1);
  });
});

test.describe('the account tab’s pull to refresh', () => {
  test('a guest’s pull just ends: no request, no login sheet', async ({ openApp }) => {
    const app = await openApp({ storage: { user_agreed: true, isTourist: true } });
    const { page } = app;
    await byTestId(page, 'tabbar').waitFor(VISIBLE);
    // Counting starts once the app is up, so requests made during start-up do not matter.
    let accountRequests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/mobile/account')) accountRequests++;
    });
    await openAccountTab(page);
    await pullDown(page);
    // The page still answers its own taps: no sheet covers it.
    await byTestId(page, 'account-menu-handbook').click();
    await byTestId(page, 'handbook-page').waitFor(VISIBLE);
    // Both absences are checked last: while the handbook opened, a sheet or request set off by the
    // pull had time to appear.
    assert.equal(await byTestId(page, 'login-sheet').count(), 0);
    assert.equal(accountRequests, 0);
  });

  test('an offline pull says the connection failed, not 刷新完成', async ({ openApp }) => {
    const { app } = await openSignedIn(openApp);
    const { page } = app;
    // Put in place after the sign-in, which may need this address itself. Only the account request
    // fails; the rest of the app stays connected.
    await page.route('**/api/mobile/account', (route) => route.abort('internetdisconnected'));
    await pullDown(page);
    await byTestId(page, 'account-refresh-result')
      .filter({ hasText: '网络连接失败，未能刷新' })
      .waitFor(VISIBLE);
    await shot(page, 'account_pages-refresh-offline');
  });
});

test.describe('account deletion', () => {
  // Opens the deletion page from the account tab and brings it past its countdown. The clock must
  // be installed before the page opens, or its timer would run in real time.
  async function releasedDeletionPage(page: Page): Promise<void> {
    await byTestId(page, 'account-settings').click();
    await byTestId(page, 'settings-page').waitFor(VISIBLE);
    await page.clock.install();
    await byTestId(page, 'settings-delete-account').click();
    await byTestId(page, 'logout-page').waitFor(VISIBLE);
    // Sixteen one-second ticks, each of them fired.
    await page.clock.runFor(16_000);
    await page.clock.resume();
    // The label must be exactly this text, with nothing before or after it.
    await byTestId(page, 'logout-confirm')
      .filter({ hasText: /^已清楚风险，确定注销$/ })
      .waitFor(VISIBLE);
  }

  test('the released button stands out from the dark page', async ({ openApp }) => {
    const { app } = await openSignedIn(openApp, { storage: { themeMode: 2 } });
    const { page } = app;
    await releasedDeletionPage(page);
    // All three colours are read in one call, so they belong to the same moment.
    const [button, label, pageColour] = await page.evaluate(() => {
      const confirm = document.querySelector('[data-testid="logout-confirm"]')!;
      // Takes the element that carries the text's own colour, or the button's first child if no
      // `div` has a `dir`.
      const text = confirm.querySelector('div[dir]') ?? confirm.firstElementChild!;
      const background = document.querySelector('[data-testid="logout-page"]')!;
      return [
        getComputedStyle(confirm).backgroundColor,
        getComputedStyle(text).color,
        getComputedStyle(background).backgroundColor,
      ];
    });
    // WCAG asks for 3:1 between a control and its surroundings, and for 4.5:1 between normal text
    // and its background.
    assert.ok(contrast(button, pageColour) >= 3, `${button} on ${pageColour}`);
    assert.ok(contrast(label, button) >= 4.5, `${label} on ${button}`);
    await shot(page, 'account_pages-deletion-dark');
  });

  test('a session that expires meanwhile closes the dialog before the login sheet opens', async ({
    openApp,
  }) => {
    const opened = await openSignedIn(openApp);
    const { app } = opened;
    const { page } = app;
    await releasedDeletionPage(page);
    await byTestId(page, 'logout-confirm').click();
    await byTestId(page, 'dialog').waitFor(VISIBLE);
    // Revoked only when the dialog is already open, so confirming is the step that meets the ended
    // session.
    await service.revokeSessions(opened.mobile);
    await byTestId(page, 'logout-dialog-confirm').click();
    await byTestId(page, 'login-sheet').waitFor(VISIBLE);
    // The count does not wait, so the dialog must be gone by the time the sheet is visible.
    assert.equal(await byTestId(page, 'dialog').count(), 0);
    // The sheet has slid up into the window.
    await page.waitForFunction(() => {
      const sheet = document.querySelector('[data-testid="login-sheet"]');
      // An element below the window's edge already counts as visible. In a window 800 pixels high,
      // the sheet's top must be above 700.
      return sheet !== null && sheet.getBoundingClientRect().top < innerHeight - 100;
    });
    await shot(page, 'account_pages-deletion-expired');
  });
});

test.describe('the phone login page’s greeting', () => {
  test('welcomes a device’s first user, and greets them back after they signed out', async ({
    openApp,
  }) => {
    const app = await openApp({ storage: { user_agreed: true }, path: '/login' });
    const { page } = app;
    await byTestId(page, 'login-page').waitFor(VISIBLE);
    await byTestId(page, 'login-agreement-checkbox').click();
    await byTestId(page, 'login-phone-button').click();
    await page.getByText('欢迎使用', { exact: true }).waitFor(VISIBLE);
    // Back to the login page, where signing in by SMS starts; looking at the greeting has signed
    // nobody in.
    await page.goBack();
    await signInBySms(page, uniqueMobile());
    await openAccountTab(page);
    await byTestId(page, 'account-settings').click();
    await byTestId(page, 'settings-logout').click();
    await byTestId(page, 'sheet-confirm').click();
    await byTestId(page, 'login-page').waitFor(VISIBLE);
    await byTestId(page, 'login-agreement-checkbox').click();
    await byTestId(page, 'login-phone-button').click();
    await page.getByText('欢迎回来', { exact: true }).waitFor(VISIBLE);
  });
});

test.describe('联系客服', () => {
  test('opens the service’s own customer-service page, under the static base URL', async ({
    openApp,
  }) => {
    const app = await openApp({
      storage: { user_agreed: true, isTourist: true },
      path: '/handbook',
    });
    const { page, context } = app;
    await byTestId(page, 'handbook-contact').waitFor(VISIBLE);
    // Listening begins before the click, otherwise the new tab could open unnoticed.
    const opened = context.waitForEvent('page');
    await byTestId(page, 'handbook-contact').click();
    const servicePage = await opened;
    await servicePage.waitForLoadState();
    assert.equal(servicePage.url(), `${service.url}/static/service.html`);
    await servicePage.getByRole('heading', { name: '联系客服' }).waitFor(VISIBLE);
    // The one page carries its heading in both languages, whichever the app uses.
    await servicePage.getByRole('heading', { name: 'خېرىدار مۇلازىمىتى' }).waitFor(VISIBLE);
    await shot(servicePage, 'account_pages-customer-service');
  });
});

test.describe('npm start', () => {
  test('moves both ports with APP_PORT and SERVICE_PORT, and every address follows', () => {
    // Stand-ins for npm and npx that note how they were started. The "service" (npm) ends
    // once both have, which ends the script; the "web server" (npx) runs until it is stopped.
    const bin = mkdtempSync(path.join(os.tmpdir(), 'start-bin-'));
    const noteOf = (tool: string) => path.join(bin, `${tool}.json`);
    try {
      for (const tool of ['npm', 'npx']) {
        const script = path.join(bin, tool);
        const afterwards =
          tool === 'npm'
            ? `const wait = setInterval(() => fs.existsSync(${JSON.stringify(noteOf('npx'))}) && (clearInterval(wait), process.exit(0)), 20);`
            : 'setInterval(() => {}, 1000);';
        // The shebang has to be the first characters of the script, so it follows the backtick
        // directly. `JSON.stringify` turns each path into a quoted string literal for the
        // generated code.
        writeFileSync(
          script,
          `#!/usr/bin/env node
const fs = require('node:fs');
fs.writeFileSync(${JSON.stringify(noteOf(tool))}, JSON.stringify({
  args: process.argv.slice(2),
  env: Object.fromEntries(Object.entries(process.env).filter(([k]) => /^(SERVICE_|EXPO_PUBLIC_)/.test(k))),
}));
${afterwards}
`,
        );
        chmodSync(script, 0o755);
      }
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        PATH: `${bin}${path.delimiter}${process.env.PATH}`,
      };
      // Values inherited from the shell are removed, so the addresses checked below can only
      // follow from the two ports given.
      for (const name of Object.keys(env))
        if (/^(SERVICE_|EXPO_PUBLIC_|APP_PORT)/.test(name)) delete env[name];
      // Blocks until the script has ended, so both notes are complete when they are read.
      const run = spawnSync(process.execPath, ['scripts/start.mjs'], {
        cwd: root,
        env: { ...env, APP_PORT: '9181', SERVICE_PORT: '9787' },
        encoding: 'utf8',
      });
      assert.equal(run.status, 0, run.stderr);
      assert.match(run.stdout, /http:\/\/localhost:9181 .*http:\/\/localhost:9787/);
      const started = (tool: string) =>
        JSON.parse(readFileSync(noteOf(tool), 'utf8')) as {
          args: string[];
          env: Record<string, string>;
        };
      const [serviceRun, expoRun] = [started('npm'), started('npx')];
      assert.deepEqual(
        [serviceRun.env.SERVICE_PORT, serviceRun.env.SERVICE_PUBLIC_URL],
        ['9787', 'http://localhost:9787'],
      );
      assert.deepEqual(expoRun.args, ['expo', 'start', '--web', '--port', '9181']);
      assert.deepEqual(
        [
          expoRun.env.EXPO_PUBLIC_API_BASE_URL,
          expoRun.env.EXPO_PUBLIC_STATIC_BASE_URL,
          expoRun.env.EXPO_PUBLIC_MEDIA_HOST,
        ],
        ['http://localhost:9787/api/mobile/', 'http://localhost:9787/', 'http://localhost:9787/'],
      );

      const refused = spawnSync(process.execPath, ['scripts/start.mjs'], {
        cwd: root,
        env: { ...env, APP_PORT: 'eighty' },
        encoding: 'utf8',
      });
      assert.notEqual(refused.status, 0);
      assert.match(refused.stderr, /APP_PORT/);
    } finally {
      // Runs after a failed assertion too, so no temporary folder is left behind.
      rmSync(bin, { recursive: true, force: true });
    }
  });

  test('builds the customer-service address from the static base URL', () => {
    // A process of its own has the variable set before the configuration module is evaluated.
    // `tsx` lets Node import TypeScript, and the fallback covers both shapes the import can have.
    const read = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        "import('./app.config.ts').then((m) => console.log(JSON.stringify(m.extra ?? m.default.extra)))",
      ],
      {
        cwd: root,
        env: { ...process.env, EXPO_PUBLIC_STATIC_BASE_URL: 'http://localhost:9787/' },
        encoding: 'utf8',
      },
    );
    assert.equal(read.status, 0, read.stderr);
    const extra = JSON.parse(read.stdout) as { wechatServiceUrl: string };
    // The base URL ends in a slash, and the joined address must have just one there.
    assert.equal(extra.wechatServiceUrl, 'http://localhost:9787/static/service.html');
  });
});
