/*
 * Provokes refusals, at login and in speech recognition, and checks that each one is told in a
 * toast that stays long enough to read. The login tests use openPhonePage to reach the phone form,
 * then send a wrong password or a wrong code and check that the form is still there. The speech
 * test feeds a prepared recording to the browser as its microphone and sets the service's answer
 * for the second hold, so the same sound leads to two different messages.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, type OpenApp, test } from '../fixtures';
import { byTestId, holdsFor, service, shot, uniqueMobile, VISIBLE } from '../harness';

/** The toast says `text` and keeps saying it for a second. */
async function toastStays(page: Page, text: string, shotName: string): Promise<void> {
  const toast = byTestId(page, 'loading-toast').filter({ hasText: text });
  await toast.waitFor(VISIBLE);
  await shot(page, shotName);
  await holdsFor(1000, async () => {
    // isVisible answers at once instead of waiting, so a toast that has already gone fails the
    // check.
    expect(await toast.isVisible(), `"${text}" is still on screen`).toBe(true);
  });
}

async function openPhonePage(openApp: OpenApp): Promise<Page> {
  const { page } = await openApp({ storage: { user_agreed: true }, path: '/login' });
  await byTestId(page, 'login-page').waitFor(VISIBLE);
  // The box is ticked before the phone button even though the stored agreement is set.
  await byTestId(page, 'login-agreement-checkbox').click();
  await byTestId(page, 'login-phone-button').click();
  await byTestId(page, 'login-mobile-page').waitFor(VISIBLE);
  return page;
}

test.describe('a refused login tells why', () => {
  test('a wrong password shows the service’s message', async ({ openApp }) => {
    const mobile = uniqueMobile();
    // The account must exist with a known password, so that the password is the only thing wrong.
    await service.createUser(mobile, 'secret123');
    const page = await openPhonePage(openApp);
    // The form opens asking for an SMS code, as the next test relies on; the switch carries the
    // name of the mode it leads to.
    await byTestId(page, 'login-mobile-mode-switch').filter({ hasText: '密码登录' }).click();
    await byTestId(page, 'login-mobile-phone').fill(mobile);
    await byTestId(page, 'login-mobile-password').fill('wrong-secret');
    await byTestId(page, 'login-mobile-submit').click();
    await toastStays(page, '手机号或密码错误', 'refusal-wrong-password');
    await byTestId(page, 'login-mobile-page').waitFor(VISIBLE);
  });

  test('a wrong SMS code shows the service’s message', async ({ openApp }) => {
    const mobile = uniqueMobile();
    const page = await openPhonePage(openApp);
    await byTestId(page, 'login-mobile-phone').fill(mobile);
    await byTestId(page, 'login-mobile-send-code').click();
    // The outbox is read only after the page says the code was sent; earlier it could still be
    // empty.
    await byTestId(page, 'loading-toast').filter({ hasText: '验证码已发送' }).waitFor(VISIBLE);
    const [sent] = await service.smsOutbox(mobile);
    // Moves the last digit up by one, with 9 going to 0: 123456 becomes 123457 and 123459 becomes
    // 123450. The code keeps its length and form but can't be the right one.
    const wrong = sent.code.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
    await byTestId(page, 'login-mobile-code').fill(wrong);
    await byTestId(page, 'login-mobile-submit').click();
    await toastStays(page, '验证码错误', 'refusal-wrong-code');
    await byTestId(page, 'login-mobile-page').waitFor(VISIBLE);
  });
});

test.describe('a spoken text that cannot be recognised is told', () => {
  // This runs while the tests are being collected, because the path is needed for the browser's
  // launch arguments. A machine without espeak-ng therefore fails on loading, not inside a test.
  // The fresh directory keeps parallel loads from writing to the same recording.
  const wav = path.join(mkdtempSync(path.join(os.tmpdir(), 'refusals-')), 'spoken.wav');
  execFileSync('espeak-ng', ['-v', 'cmn', '-w', wav, '你好']);

  async function holdToTalk(page: Page): Promise<void> {
    const talk = byTestId(page, 'talk-source');
    await talk.waitFor(VISIBLE);
    const box = (await talk.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await byTestId(page, 'recording-overlay').waitFor(VISIBLE);
    // The hold itself is the gesture: a recording of a little over a second.
    await page.waitForTimeout(1200);
    await page.mouse.up();
    await byTestId(page, 'recording-overlay').waitFor({ state: 'detached' });
  }

  test('recognition unavailable, then silence: each shows its message and adds no bubble', async ({
    openApp,
  }) => {
    const { page } = await openApp({
      storage: { user_agreed: true },
      chromiumArgs: [
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${wav}`,
      ],
    });
    await byTestId(page, 'translate-page').waitFor(VISIBLE);
    await byTestId(page, 'input-mode').click();

    // No transcript waiting: the development speech engine refuses as an absent one does.
    await holdToTalk(page);
    await toastStays(page, '语音识别服务不可用', 'refusal-asr-unavailable');
    // The first message has to leave before the second hold, so the two are not on screen
    // together.
    await byTestId(page, 'loading-toast').waitFor({ state: 'detached', timeout: 5_000 });

    // Must be queued before the hold that uses it.
    await service.asrNext('');
    await holdToTalk(page);
    await toastStays(page, '没有声音,请重新录音!', 'refusal-asr-silence');
    // Counted once, after the toast has been watched for a second, which gives a late bubble time
    // to show up.
    assert.equal(await byTestId(page, 'message-item').count(), 0);
  });
});
