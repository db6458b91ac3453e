import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, PHONE_VIEWPORT } from './chromium';
import { appUrl, serviceUrl } from './env';
import { startService, stopService } from './service_process';

export interface OpenAppOptions {
  /** Preferences present before the first load, as the app stores them. */
  storage?: Record<string, unknown>;
  colorScheme?: 'light' | 'dark';
  /** The system's contrast preference, as `prefers-contrast` reports it. */
  contrast?: 'more' | 'no-preference';
  viewport?: { width: number; height: number };
  /** Extra chromium flags, e.g. a fake microphone fed from a file. */
  chromiumArgs?: string[];
  /** The path to open; "/" by default. */
  path?: string;
  /** The browser's (the device's) language; "zh-CN" by default. */
  locale?: string;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
  /** Console warnings seen so far, from the first load on. */
  warnings: string[];
  close(): Promise<void>;
}

export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const browser = await launchChromium(options.chromiumArgs);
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
  return { page, context, browser, errors, warnings, close: () => browser.close() };
}

export const byTestId = (page: Page, id: string) => page.getByTestId(id);

export const VISIBLE = { state: 'visible', timeout: 20_000 } as const;

/** A toast with this text shows. */
export async function toastSays(page: Page, text: string | RegExp): Promise<void> {
  await byTestId(page, 'loading-toast').filter({ hasText: text }).waitFor(VISIBLE);
}

/** A toast with this text shows and is still there a second later: nothing closed it early. */
export async function toastStays(page: Page, text: string | RegExp): Promise<void> {
  await toastSays(page, text);
  await page.waitForTimeout(1000);
  const count = await byTestId(page, 'loading-toast').filter({ hasText: text }).count();
  assert.equal(count, 1, `the toast "${String(text)}" stays visible`);
}

const shotsDir = path.join(__dirname, 'screenshots');

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

async function call<T>(method: string, route: string, body?: unknown): Promise<Envelope<T>> {
  const response = await fetch(serviceUrl + route, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Envelope<T>;
}

/** The running reference service and its development endpoints. */
export const service = {
  url: serviceUrl,
  get: <T>(route: string) => call<T>('GET', route),
  post: <T>(route: string, body: unknown = {}) => call<T>('POST', route, body),
  async smsOutbox(mobile: string) {
    const reply = await call<{ mobile: string; code: string; msg_id: string }[]>(
      'GET',
      `/dev/sms/outbox?mobile=${encodeURIComponent(mobile)}`,
    );
    return reply.data;
  },
  /** Stops the service (its port then refuses connections) and starts it again on the same data. */
  stop: stopService,
  start: () => startService({ logToFile: true }),
  revokeSessions: (mobile: string) => call('POST', '/dev/sessions/revoke', { mobile }),
  asrNext: (text: string) => call('POST', '/dev/asr/next', { text }),
  async createUser(mobile: string, password: string) {
    const { execFileSync } = await import('node:child_process');
    execFileSync(
      'npm',
      ['--prefix', 'server', 'run', '--silent', 'user', '--', '--mobile', mobile],
      {
        cwd: path.join(__dirname, '..'),
        env: { ...process.env, SERVICE_USER_PASSWORD: password },
        stdio: 'pipe',
      },
    );
  },
};

/** A phone number no other journey uses. */
export function uniqueMobile(): string {
  const tail = String(Date.now() % 1e8).padStart(8, '0');
  return `139${tail}`;
}
