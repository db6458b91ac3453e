import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { serviceUrl } from './env';
import { expect } from './fixtures';
import { startService, stopService } from './service_process';

export const byTestId = (page: Page, id: string) => page.getByTestId(id);

export const VISIBLE = { state: 'visible', timeout: 20_000 } as const;

/**
 * `check` passes now and keeps passing for `ms`. The waiting is what is tested ("still there a
 * second later", "nothing is sent meanwhile"), so it is the one timed wait the journeys have.
 */
export async function holdsFor(ms: number, check: () => Promise<void>): Promise<void> {
  const end = Date.now() + ms;
  await check();
  while (Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    await check();
  }
}

/**
 * Waits until what `target` draws has stopped sliding and fading: its box and the opacity it is
 * drawn with (its own times its ancestors') are the same at two looks in a row.
 */
export async function settled(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await target.evaluate((element) => {
          const box = element.getBoundingClientRect();
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement)
            opacity *= Number(getComputedStyle(node).opacity);
          return JSON.stringify([box.x, box.y, box.width, box.height, opacity]);
        });
        const still = now === last;
        last = now;
        return still;
      },
      { message: 'stops moving', intervals: [100] },
    )
    .toBe(true);
}

/** A toast with this text shows. */
export async function toastSays(page: Page, text: string | RegExp): Promise<void> {
  await byTestId(page, 'loading-toast').filter({ hasText: text }).waitFor(VISIBLE);
}

/** A toast with this text shows and is still there a second later: nothing closed it early. */
export async function toastStays(page: Page, text: string | RegExp): Promise<void> {
  await toastSays(page, text);
  const toast = byTestId(page, 'loading-toast').filter({ hasText: text });
  await holdsFor(1000, async () => {
    expect(await toast.count(), `the toast "${String(text)}" stays visible`).toBe(1);
  });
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

let issued = 0;

/**
 * A phone number no other journey uses: the worker's own digit, then a clock reading that only
 * grows within the worker.
 */
export function uniqueMobile(): string {
  const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0) % 10;
  const tail = String((Date.now() + issued++) % 1e7).padStart(7, '0');
  return `139${worker}${tail}`;
}
