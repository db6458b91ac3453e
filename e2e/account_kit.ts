import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, type OpenApp, type OpenAppOptions } from './fixtures';
import { byTestId, service, uniqueMobile, VISIBLE } from './harness';

const pictures = mkdtempSync(path.join(os.tmpdir(), 'album-'));

/** A plain PNG of one colour, as a phone's album would hold; `size` is "WxH". */
export function albumPicture(name: string, colour: string, size: string): string {
  const file = path.join(pictures, `${name}.png`);
  execFileSync('convert', ['-size', size, `xc:${colour}`, file]);
  return file;
}

/** Signs a new phone number in by SMS from the login page and lands on the tabs. */
export async function signInBySms(page: Page, mobile: string): Promise<void> {
  await byTestId(page, 'login-page').waitFor(VISIBLE);
  const box = byTestId(page, 'login-agreement-checkbox');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await byTestId(page, 'login-phone-button').click();
  await byTestId(page, 'login-mobile-page').waitFor(VISIBLE);
  await byTestId(page, 'login-mobile-phone').pressSequentially(mobile);
  await byTestId(page, 'login-mobile-send-code').click();
  // The outbox, not the toast, says the code is out: the journey may run in either UI language.
  const outbox = () => service.smsOutbox(mobile);
  await expect
    .poll(async () => (await outbox()).length, { message: 'the service sent a code' })
    .toBeGreaterThan(0);
  const [latest] = await outbox();
  await byTestId(page, 'login-mobile-code').fill(latest.code);
  await byTestId(page, 'login-mobile-submit').click();
  await byTestId(page, 'tabbar').waitFor(VISIBLE);
}

/** A consented device signed in with a new number, on the account tab. */
export async function openSignedIn(openApp: OpenApp, options: OpenAppOptions = {}) {
  const mobile = uniqueMobile();
  const app = await openApp({
    ...options,
    storage: { user_agreed: true, ...options.storage },
    path: '/login',
  });
  await signInBySms(app.page, mobile);
  await openAccountTab(app.page);
  return { app, mobile };
}

/** From the translation tab, through the login sheet and the one-click page, back to the tab. */
export async function signInByOneClick(page: Page): Promise<void> {
  await byTestId(page, 'translate-login').click();
  await byTestId(page, 'login-sheet').waitFor(VISIBLE);
  await byTestId(page, 'login-agreement-checkbox').click();
  await byTestId(page, 'login-main-button').click();
  await byTestId(page, 'jverify-auth-page').waitFor(VISIBLE);
  await byTestId(page, 'jverify-agree').click();
  await byTestId(page, 'jverify-login').click();
  await byTestId(page, 'quick-actions').waitFor(VISIBLE);
}

export async function openAccountTab(page: Page): Promise<void> {
  await byTestId(page, 'tab-account').click();
  await byTestId(page, 'account-page').waitFor(VISIBLE);
}

/** The service's record of the account the app is signed in with, read with its own token. */
export async function accountOf(token: string) {
  const response = await fetch(`${service.url}/api/mobile/account`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> };
}
