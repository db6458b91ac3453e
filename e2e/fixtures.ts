/**
 * The journeys' test function: `openApp` opens the web build in a fresh browser context, closed
 * when the test ends; `sharedApp` is one app that the tests of a serial group walk through.
 */
import { type Browser, type BrowserContext, type Page, test as base } from '@playwright/test';

import { PHONE_VIEWPORT } from './chromium';
import { appUrl } from './env';

export { expect } from '@playwright/test';

export interface OpenAppOptions {
  /** Preferences present before the first load, as the app stores them. */
  storage?: Record<string, unknown>;
  colorScheme?: 'light' | 'dark';
  /** The system's contrast preference, as `prefers-contrast` reports it. */
  contrast?: 'more' | 'no-preference';
  viewport?: { width: number; height: number };
  /** Extra chromium flags, e.g. a fake microphone fed from a file: the app gets its own browser. */
  chromiumArgs?: string[];
  /** The path to open; "/" by default. */
  path?: string;
  /** The browser's (the device's) language; "zh-CN" by default. */
  locale?: string;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** Console errors, uncaught exceptions and failed requests seen so far. */
  errors: string[];
  /** Console warnings seen so far, from the first load on. */
  warnings: string[];
}

export type OpenApp = (options?: OpenAppOptions) => Promise<OpenedApp>;

async function openIn(browser: Browser, options: OpenAppOptions): Promise<OpenedApp> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    colorScheme: options.colorScheme ?? 'light',
    contrast: options.contrast ?? 'no-preference',
    locale: options.locale ?? 'zh-CN',
    hasTouch: false,
    permissions: ['microphone', 'camera', 'clipboard-read', 'clipboard-write'],
  });
  if (options.storage) {
    // Seed once per tab, so a reload sees what the app itself wrote since.
    await context.addInitScript(
      (entries: Record<string, string>) => {
        if (sessionStorage.getItem('__seeded')) return;
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        sessionStorage.setItem('__seeded', '1');
      },
      Object.fromEntries(Object.entries(options.storage).map(([k, v]) => [k, JSON.stringify(v)])),
    );
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    if (message.type() === 'warning') warnings.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('requestfailed', (request) => errors.push(`request failed: ${request.url()}`));
  await page.goto(appUrl + (options.path ?? '/'));
  return { page, context, errors, warnings };
}

/** The app of the serial group now running in this worker; a new group closes the last one's. */
class GroupApps {
  private current?: { group: string; app: Promise<OpenedApp> };

  constructor(private readonly browser: Browser) {}

  async open(group: string, options: OpenAppOptions): Promise<OpenedApp> {
    if (this.current?.group !== group) {
      await this.close();
      this.current = { group, app: openIn(this.browser, options) };
    }
    return this.current.app;
  }

  async close(): Promise<void> {
    const app = await this.current?.app.catch(() => undefined);
    this.current = undefined;
    await app?.context.close();
  }
}

export const test = base.extend<
  {
    openApp: OpenApp;
    /** One app for all tests of a serial group (`test.describe.configure({ mode: 'serial' })`). */
    sharedApp: OpenedApp;
    sharedAppOptions: Omit<OpenAppOptions, 'chromiumArgs'>;
  },
  { groupApps: GroupApps }
>({
  // The fixtures' hand-over is called `provide`: React's lint rule would take `use` for its hook.
  openApp: async ({ browser, playwright, launchOptions }, provide) => {
    const opened: { close(): Promise<void> }[] = [];
    await provide(async (options = {}) => {
      let target = browser;
      if (options.chromiumArgs?.length) {
        target = await playwright.chromium.launch({
          ...launchOptions,
          args: [...(launchOptions.args ?? []), ...options.chromiumArgs],
        });
        opened.push(target);
      }
      const app = await openIn(target, options);
      opened.push(app.context);
      return app;
    });
    for (const item of opened.reverse()) await item.close();
  },
  sharedAppOptions: [{}, { option: true }],
  sharedApp: async ({ groupApps, sharedAppOptions }, provide, testInfo) => {
    // A group is the file and the describe titles around the test.
    const group = [testInfo.file, ...testInfo.titlePath.slice(0, -1)].join(' › ');
    await provide(await groupApps.open(group, sharedAppOptions));
  },
  groupApps: [
    async ({ browser }, provide) => {
      const apps = new GroupApps(browser);
      await provide(apps);
      await apps.close();
    },
    { scope: 'worker' },
  ],
});
