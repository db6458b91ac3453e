import type { Page } from 'playwright-core';

import { byTestId, openApp, service, uniqueMobile, type OpenedApp } from './harness';

const VISIBLE = { state: 'visible', timeout: 20_000 } as const;

/**
 * A consented browser signed in with a new password account through the phone login page,
 * then sent to `path` the way a person's link would open it.
 */
export async function signedInAt(
  path: string,
  options: Parameters<typeof openApp>[0] = {},
): Promise<OpenedApp & { mobile: string }> {
  const mobile = uniqueMobile();
  await service.createUser(mobile, 'secret123');
  const app = await openApp({ ...options, storage: { user_agreed: true }, path: '/login' });
  const { page } = app;
  await byTestId(page, 'login-page').waitFor(VISIBLE);
  const box = byTestId(page, 'login-agreement-checkbox');
  await box.click();
  await page.waitForFunction(
    (el) => el?.getAttribute('aria-checked') === 'true',
    await box.elementHandle(),
  );
  await byTestId(page, 'login-phone-button').click();
  await byTestId(page, 'login-mobile-mode-switch').filter({ hasText: '密码登录' }).click();
  await byTestId(page, 'login-mobile-phone').fill(mobile);
  await byTestId(page, 'login-mobile-password').fill('secret123');
  await byTestId(page, 'login-mobile-submit').click();
  await byTestId(page, 'tabbar').waitFor(VISIBLE);
  await goTo(page, path);
  return { ...app, mobile };
}

/** Opens a path of the app in the current tab, keeping the session. */
export async function goTo(page: Page, path: string): Promise<void> {
  const url = new URL(page.url());
  url.pathname = path;
  await page.goto(url.toString());
}
