/*
 * Drives the face-to-face page as two speakers would, with real press-and-hold gestures on a fake
 * microphone. The words recognised do not come from the audio: they are queued on the test service
 * before each hold, and the recording only has to exist. openFace brings a fresh app to the page
 * signed in and turned to Uyghur → Chinese, so the lower half starts as the Uyghur speaker's and
 * the upper half as the Chinese one's. The tests then compare the texts of both halves after
 * speaking, exchanging, clearing, leaving and failing.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { signInByOneClick } from '../account_kit';
import { expect, type OpenApp, type OpenAppOptions, test } from '../fixtures';
import { byTestId, holdsFor, service, settled, shot, toastStays, VISIBLE } from '../harness';

/**
 * A new folder for each load of this module, so parallel workers do not write over each other's
 * recording.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'face-'));

/** A spoken phrase for chromium's fake microphone; the scripted recogniser decides the words. */
function fakeMicrophone(): string[] {
  const file = path.join(work, 'spoken.wav');
  // This blocks until the file is complete and throws if espeak-ng is not installed. It has to
  // finish before the browser starts, since chromium is given the path as a launch argument.
  execFileSync('espeak-ng', ['-v', 'cmn', '-w', file, '你好']);
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${file}`];
}

/** One-click login from the translation tab's login button (the development SDK's own page). */
async function signIn(page: Page): Promise<void> {
  await signInByOneClick(page);
}

/** Signed in, the pair turned to Uyghur → Chinese, and the floating button pressed. */
async function openFace(openApp: OpenApp, options: OpenAppOptions = {}) {
  // The order of the spreads matters. The caller's storage is merged rather than replaced, so {
  // langCode: 'en_UG' } becomes { user_agreed: true, langCode: 'en_UG' }, and the microphone
  // arguments come last so that no option can drop them.
  const app = await openApp({
    ...options,
    storage: { user_agreed: true, ...options.storage },
    chromiumArgs: fakeMicrophone(),
  });
  const page = app.page;
  await byTestId(page, 'translate-page').waitFor(VISIBLE);
  await signIn(page);
  // The swap must come before the page is opened, because the tests count on Uyghur being spoken
  // into the lower button.
  await byTestId(page, 'lang-swap').click();
  await byTestId(page, 'face-button').click();
  await byTestId(page, 'face-page').waitFor(VISIBLE);
  return app;
}

const half = (page: Page, which: 'upper' | 'lower') => byTestId(page, `face-${which}-half`);

async function entries(page: Page, which: 'upper' | 'lower'): Promise<string[]> {
  // Reads the bubbles in document order and does not wait for any to appear; a half without
  // bubbles gives an empty list. Callers therefore wait for the reply first, as speak does.
  return half(page, which).locator('[data-testid^="face-entry-"]').allInnerTexts();
}

/**
 * Holds a talk button for a moment and lets go where it was pressed, or `slide` points
 * further down the screen; `picture` names a screenshot of the overlay.
 */
async function hold(page: Page, button: string, slide = 0, picture?: string): Promise<void> {
  // The press goes to the button's centre: a box at x 100 with width 60 is pressed at 130. The
  // point is measured once, so the slide is counted from where the press began.
  const box = (await byTestId(page, button).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await byTestId(page, 'recording-overlay').waitFor(VISIBLE);
  // The hold itself is the gesture: a recording of about a second.
  await page.waitForTimeout(900);
  if (slide !== 0) {
    // The slide is sent as eight smaller moves, so the page sees a drag and not one jump. The
    // cancel label must show before the release, or the recording could still be sent.
    await page.mouse.move(at.x, at.y + slide, { steps: 8 });
    await byTestId(page, 'recording-cancel-label').waitFor(VISIBLE);
  }
  if (picture) await shot(page, picture);
  await page.mouse.up();
  // The next gesture needs the overlay gone, since it would otherwise take the press.
  await byTestId(page, 'recording-overlay').waitFor({ state: 'detached' });
}

async function speak(page: Page, button: string, words: string): Promise<void> {
  // The words must be queued before the hold, because the recogniser refuses when none are
  // waiting.
  await service.asrNext(words);
  // Listening starts before the gesture, as the reply can arrive while hold is still waiting for
  // the overlay to go. Awaiting it afterwards means the recognition has been answered when speak
  // returns.
  const reply = page.waitForResponse((r) => r.url().includes('/mini/asr'));
  await hold(page, button);
  await reply;
}

/**
 * A snapshot of both halves and both button labels as plain texts, so that two moments can be
 * compared with deepEqual.
 */
const conversation = async (page: Page) => ({
  upper: await entries(page, 'upper'),
  lower: await entries(page, 'lower'),
  buttons: [
    await byTestId(page, 'face-talk-upper').innerText(),
    await byTestId(page, 'face-talk-lower').innerText(),
  ],
});

test.describe('face-to-face conversation', () => {
  test('Uyghur → Chinese: texts, both speakers, read aloud, exchange, delete, autoplay kept', async ({
    openApp,
  }) => {
    const app = await openFace(openApp);
    const { page } = app;
    assert.equal(new URL(page.url()).pathname, '/face');
    assert.equal(await half(page, 'lower').innerText(), 'بېسىپ تۇرۇپ سۆزلەڭ');
    assert.equal(await half(page, 'upper').innerText(), '按住说话');
    assert.equal(await byTestId(page, 'face-talk-lower').innerText(), 'ئۇيغۇرچە سۆزلەڭ');
    assert.equal(await byTestId(page, 'face-talk-upper').innerText(), '按住说汉语');
    assert.equal(await byTestId(page, 'face-autoplay').getAttribute('aria-checked'), 'false');
    await shot(page, 'face-empty');

    // The holder speaks Uyghur with autoplay on: the Chinese translation is read aloud.
    await byTestId(page, 'face-autoplay').click();
    // With autoplay on, the read-aloud request follows without a further press, so the wait has to
    // be in place before speaking.
    const tts = page.waitForRequest((r) => r.url().endsWith('/api/mobile/tts'));
    await speak(page, 'face-talk-lower', 'ياخشىمۇسىز');
    assert.deepEqual(await entries(page, 'lower'), ['ياخشىمۇسىز']);
    assert.deepEqual(await entries(page, 'upper'), ['你好']);
    // The language sent is that of the translation, not of the words spoken.
    assert.equal(JSON.parse((await tts).postData()!).lang, 'cn');
    await half(page, 'upper').getByTestId('face-read-playing').waitFor(VISIBLE);
    await shot(page, 'face-holder-spoke');

    // The person opposite speaks Chinese into the turned button.
    await speak(page, 'face-talk-upper', '谢谢');
    assert.deepEqual(await entries(page, 'upper'), ['你好', '谢谢']);
    assert.deepEqual(await entries(page, 'lower'), ['ياخشىمۇسىز', 'رەھمەت']);

    // Their slide to cancel goes away from them: down the screen.
    let uploads = 0;
    // Counts recognition uploads from here on. The earlier turns are already over, so both the
    // cancelled hold and the quick tap must leave it at zero.
    page.on('request', (r) => void (r.url().includes('/mini/asr') && uploads++));
    await hold(page, 'face-talk-upper', 90, 'face-upper-cancel');
    // A quick tap records nothing either, and leaves no overlay behind.
    await byTestId(page, 'face-talk-upper').click();
    // An upload or a late overlay would come some time after the gesture, so one immediate check
    // could pass too early.
    await holdsFor(1000, async () => {
      expect(await byTestId(page, 'recording-overlay').count()).toBe(0);
      expect(uploads).toBe(0);
    });

    const before = await conversation(page);
    await byTestId(page, 'face-exchange').click();
    const exchanged = await conversation(page);
    assert.deepEqual(exchanged.upper, before.lower);
    // The labels are copied before being reversed, because reverse changes the array in place and
    // the snapshot is compared twice more below.
    assert.deepEqual(exchanged.buttons, [...before.buttons].reverse());
    await settled(half(page, 'upper'));
    await shot(page, 'face-exchanged');
    await byTestId(page, 'face-exchange').click();
    // A second exchange undoes the first completely, down to the order of the bubbles and the
    // labels.
    assert.deepEqual(await conversation(page), before);

    // Settings and back: the same conversation.
    await byTestId(page, 'face-settings').click();
    await page.waitForURL((url) => url.pathname === '/settings');
    await page.goBack();
    await byTestId(page, 'face-page').waitFor(VISIBLE);
    assert.deepEqual(await conversation(page), before);

    await byTestId(page, 'face-clear').click();
    // With the bubbles cleared, each half shows its opening hint again, in its own speaker's
    // language.
    assert.equal(await half(page, 'lower').innerText(), 'بېسىپ تۇرۇپ سۆزلەڭ');
    assert.equal(await half(page, 'upper').innerText(), '按住说话');

    // Autoplay stays on after leaving the screen and after a reload.
    await byTestId(page, 'face-back').click();
    await byTestId(page, 'face-button').click();
    await byTestId(page, 'face-page').waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'face-autoplay').getAttribute('aria-checked'), 'true');
    await page.reload();
    await byTestId(page, 'face-page').waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'face-autoplay').getAttribute('aria-checked'), 'true');
    // The language direction survives the reload too: the lower button still asks for Uyghur.
    assert.equal(await byTestId(page, 'face-talk-lower').innerText(), 'ئۇيغۇرچە سۆزلەڭ');
    assert.deepEqual(app.errors, []);
  });

  test('failures: nothing heard, recognition refused, read-aloud refused, the service away and back', async ({
    openApp,
  }) => {
    const { page } = await openFace(openApp);

    await speak(page, 'face-talk-lower', '');
    await toastStays(page, '没有声音,请重新录音!');
    // No words waiting: the scripted recogniser refuses rather than invent some.
    const refused = page.waitForResponse((r) => r.url().includes('/mini/asr'));
    await hold(page, 'face-talk-upper');
    await refused;
    await toastStays(page, '语音识别服务不可用');
    // Neither failed attempt may leave a bubble in either half, so the two counts together must be
    // zero.
    assert.equal((await entries(page, 'lower')).length + (await entries(page, 'upper')).length, 0);

    await speak(page, 'face-talk-lower', 'ياخشىمۇسىز');
    // The reply keeps HTTP status 200 and carries the failure in its body, so the app has to look
    // at the code field to notice it.
    await page.route('**/api/mobile/tts', (route) =>
      route.fulfill({ json: { code: 500, msg: '合成引擎故障', data: null } }),
    );
    // A locator is looked up afresh at each use, so it stays valid as bubbles are added. It needs
    // exactly one match, and the upper half keeps just one translated bubble to the end, since the
    // later turn there is a spoken one.
    const translated = half(page, 'upper').getByTestId('face-entry-translated');
    await translated.click();
    await toastStays(page, '朗读失败，请重试！');
    await translated.getByTestId('face-read-idle').waitFor(VISIBLE);
    // Removed before the wider route below is set, so that the two kinds of failure are tested
    // apart.
    await page.unroute('**/api/mobile/tts');

    // The service goes away: the conversation stays and its failure is told.
    await page.route('**/api/mobile/**', (route) => route.abort('connectionrefused'));
    await translated.click();
    await translated.getByTestId('face-read-idle').waitFor(VISIBLE);
    // The plain hold is used because speak would also wait for a response, and an aborted request
    // never gives one.
    await hold(page, 'face-talk-lower');
    await byTestId(page, 'loading-toast').waitFor(VISIBLE);
    assert.deepEqual(await entries(page, 'upper'), ['你好']);
    await shot(page, 'face-service-away');

    await page.unroute('**/api/mobile/**');
    // The same page is used without a reload, so this shows that the conversation carries on once
    // the service answers again.
    await speak(page, 'face-talk-upper', '谢谢');
    assert.deepEqual(await entries(page, 'upper'), ['你好', '谢谢']);
    await translated.click();
    await translated.getByTestId('face-read-playing').waitFor(VISIBLE);
  });

  for (const [langCode, colorScheme] of [
    ['en_UG', 'dark'],
    ['en_UG', 'light'],
    ['zh_CN', 'dark'],
  ] as const) {
    test(`looks right in ${langCode}, ${colorScheme}`, async ({ openApp }) => {
      // The language goes in through storage and the colours through the browser's own setting, so
      // both are in force from the first page.
      const { page } = await openFace(openApp, { storage: { langCode }, colorScheme });
      await speak(page, 'face-talk-lower', 'ياخشىمۇسىز، رەھمەت!');
      await speak(page, 'face-talk-upper', '你好，很高兴认识你');
      await shot(page, `face-${langCode}-${colorScheme}`);
      const back = (await byTestId(page, 'face-back').boundingBox())!;
      // The bars follow the reading direction: in Uyghur the back button sits at the right.
      assert.equal(back.x > 195, langCode === 'en_UG');
    });
  }

  for (const langCode of ['zh_CN', 'en_UG'] as const) {
    test(`with the readings on, each Uyghur line reads in Latin letters under it (${langCode})`, async ({
      openApp,
    }) => {
      const { page } = await openFace(openApp, { storage: { langCode, readings: true } });
      await speak(page, 'face-talk-lower', 'ياخشىمۇسىز');
      const spoken = half(page, 'lower').getByTestId('face-entry-spoken');
      // This retries until the text matches, which allows for the reading being drawn later than
      // its bubble.
      await expect(spoken.getByTestId('reading-line')).toHaveText('yaxshimusiz');
      // The Chinese line opposite has none, and each bubble keeps its side.
      await expect(half(page, 'upper').getByTestId('reading-line')).toHaveCount(0);
      const [bubble, list] = await Promise.all([
        spoken.boundingBox(),
        half(page, 'lower').boundingBox(),
      ]);
      // The bubble's right edge must lie beyond the middle of its half: in a list from 0 to 400 it
      // has to end past 200. A missing box fails here as well.
      assert.ok(bubble && list && bubble.x + bubble.width > list.x + list.width / 2);
      await shot(page, `face-readings-${langCode}`);
      await expectAccessible(page, `face to face with readings (${langCode})`);
    });
  }
});
