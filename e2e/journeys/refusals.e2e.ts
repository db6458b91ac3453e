import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  openApp,
  service,
  shot,
  uniqueMobile,
  VISIBLE,
  type OpenedApp,
} from '../harness';

let app: OpenedApp | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The toast says `text` and still says it a second later. */
async function toastStays(page: Page, text: string, shotName: string): Promise<void> {
  const toast = byTestId(page, 'loading-toast').filter({ hasText: text });
  await toast.waitFor(VISIBLE);
  await shot(page, shotName);
  await page.waitForTimeout(1000);
  assert.equal(await toast.isVisible(), true, `"${text}" is still on screen after a second`);
}

async function openPhonePage(): Promise<Page> {
  app = await openApp({ storage: { user_agreed: true }, path: '/login' });
  const { page } = app;
  await byTestId(page, 'login-page').waitFor(VISIBLE);
  await byTestId(page, 'login-agreement-checkbox').click();
  await byTestId(page, 'login-phone-button').click();
  await byTestId(page, 'login-mobile-page').waitFor(VISIBLE);
  return page;
}

describe('a refused login tells why', () => {
  it('a wrong password shows the service’s message', async () => {
    const mobile = uniqueMobile();
    await service.createUser(mobile, 'secret123');
    const page = await openPhonePage();
    await byTestId(page, 'login-mobile-mode-switch').filter({ hasText: '密码登录' }).click();
    await byTestId(page, 'login-mobile-phone').fill(mobile);
    await byTestId(page, 'login-mobile-password').fill('wrong-secret');
    await byTestId(page, 'login-mobile-submit').click();
    await toastStays(page, '手机号或密码错误', 'refusal-wrong-password');
    await byTestId(page, 'login-mobile-page').waitFor(VISIBLE);
  });

  it('a wrong SMS code shows the service’s message', async () => {
    const mobile = uniqueMobile();
    const page = await openPhonePage();
    await byTestId(page, 'login-mobile-phone').fill(mobile);
    await byTestId(page, 'login-mobile-send-code').click();
    await byTestId(page, 'loading-toast').filter({ hasText: '验证码已发送' }).waitFor(VISIBLE);
    const [sent] = await service.smsOutbox(mobile);
    const wrong = sent.code.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
    await byTestId(page, 'login-mobile-code').fill(wrong);
    await byTestId(page, 'login-mobile-submit').click();
    await toastStays(page, '验证码错误', 'refusal-wrong-code');
    await byTestId(page, 'login-mobile-page').waitFor(VISIBLE);
  });
});

describe('a spoken text that cannot be recognised is told', () => {
  const wav = path.join(mkdtempSync(path.join(os.tmpdir(), 'refusals-')), 'spoken.wav');
  execFileSync('espeak-ng', ['-v', 'cmn', '-w', wav, '你好']);

  async function holdToTalk(page: Page): Promise<void> {
    const talk = byTestId(page, 'talk-source');
    await talk.waitFor(VISIBLE);
    const box = (await talk.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await byTestId(page, 'recording-overlay').waitFor(VISIBLE);
    await page.waitForTimeout(1200);
    await page.mouse.up();
    await byTestId(page, 'recording-overlay').waitFor({ state: 'detached' });
  }

  it('recognition unavailable, then silence: each shows its message and adds no bubble', async () => {
    app = await openApp({
      storage: { user_agreed: true },
      chromiumArgs: [
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${wav}`,
      ],
    });
    const { page } = app;
    await byTestId(page, 'translate-page').waitFor(VISIBLE);
    await byTestId(page, 'input-mode').click();

    // No transcript waiting: the development speech engine refuses as an absent one does.
    await holdToTalk(page);
    await toastStays(page, '语音识别服务不可用', 'refusal-asr-unavailable');
    await byTestId(page, 'loading-toast').waitFor({ state: 'detached', timeout: 5_000 });

    await service.asrNext('');
    await holdToTalk(page);
    await toastStays(page, '没有声音,请重新录音!', 'refusal-asr-silence');
    assert.equal(await byTestId(page, 'message-item').count(), 0);
  });
});
