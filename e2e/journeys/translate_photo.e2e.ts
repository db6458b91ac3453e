/*
 * Feeds generated pictures and a synthetic voice to the app and checks what becomes of them: text
 * read into the input field, messages for failures and for taps too short, and an avatar cut to a
 * square. The photo and voice tests run once per interface language, taking their expected words
 * from texts. Pictures go through pickForCrop and then confirmCrop, with changes such as stopping
 * the service made between the two. Request counters are attached before the action they watch,
 * because they see nothing sent earlier. The machine needs ImageMagick and espeak-ng.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openAccountTab, openSignedIn, signInByOneClick } from '../account_kit';
import { type OpenApp, type OpenAppOptions, test } from '../fixtures';
import { byTestId, service, settled, shot, toastSays, toastStays, VISIBLE } from '../harness';

/**
 * Made once when the module loads and shared by its tests. A picture of the same name is simply
 * written again, which does no harm as long as a name stands for one content.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'translate-photo-'));

/**
 * The values stored as langCode. texts is a Record over this type, so a locale added here does not
 * compile until it has its words; the locales array below has to be extended by hand.
 */
type Locale = 'zh_CN' | 'en_UG';

/** What each UI language says. */
const texts: Record<
  Locale,
  { free: string; original: string; noText: string; holdToTalk: string; noConnection: string }
> = {
  zh_CN: {
    free: '自由比例',
    original: '原图比例',
    noText: '图片中没有识别到文字',
    holdToTalk: '说话时间太短，请按住说话',
    noConnection: '网络连接失败，请检查网络',
  },
  en_UG: {
    free: 'ئەركىن نىسبەت',
    original: 'ئەسلى رەسىم نىسبىتى',
    noText: 'رەسىمدىن خەت تونۇلمىدى',
    holdToTalk: 'گەپ قىلىش ۋاقتى بەك قىسقا، كۇنۇپكىنى بېسىپ تۇرۇپ سۆزلەڭ',
    noConnection: 'تور ئۇلىنىشى مەغلۇپ بولدى، تورنى تەكشۈرۈڭ',
  },
};

/** A 900 × 160 picture of one line of printed Chinese, or of nothing when `text` is empty. */
function linePicture(name: string, text: string): string {
  const file = path.join(work, `${name}.png`);
  // An empty string is falsy, so no drawing arguments are passed and the picture stays plain
  // white.
  const draw = text
    ? ['-font', 'Noto-Sans-CJK-SC', '-pointsize', '80', '-annotate', '+20+110', text]
    : [];
  // Arguments go straight to the program without a shell, so the text needs no quoting. A failing
  // convert throws and ends the test here, before the app is involved.
  execFileSync('convert', ['-size', '900x160', 'xc:white', ...draw, file]);
  return file;
}

/**
 * Works on a merged storage object: a test that adds themeMode keeps the agreement and the locale.
 */
async function openTranslate(
  openApp: OpenApp,
  locale: Locale,
  options: OpenAppOptions = {},
): Promise<Page> {
  const { page } = await openApp({
    ...options,
    storage: { user_agreed: true, langCode: locale, ...options.storage },
  });
  await byTestId(page, 'translate-page').waitFor(VISIBLE);
  return page;
}

/** Picks `file` from the album and waits for the crop view to stop sliding in. */
async function pickForCrop(page: Page, file: string) {
  await byTestId(page, 'translate-camera').click();
  // The wait begins before the tap that opens the chooser and is awaited after it. Begun later it
  // could miss the event; awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'photo-album').click();
  await (await chooser).setFiles(file);
  const frame = byTestId(page, 'crop-frame');
  await frame.waitFor(VISIBLE);
  // Measured while still sliding, the frame's box would not match the picture it is compared with.
  await settled(frame);
  return (await frame.boundingBox())!;
}

async function confirmCrop(page: Page): Promise<void> {
  // The view's removal marks the end of the crop step, not of the text recognition; callers wait
  // for the text or the toast themselves.
  await byTestId(page, 'crop-confirm').click();
  await byTestId(page, 'crop-view').waitFor({ state: 'detached' });
}

/** The input field's text once it is no longer empty. */
async function inputText(page: Page): Promise<string> {
  const input = byTestId(page, 'translate-input');
  // Polls the field's live value, which an attribute selector would not see, for up to 30 s while
  // the picture is being read.
  await page.waitForFunction(
    (el) => (el as HTMLTextAreaElement | null)?.value !== '',
    await input.elementHandle(),
    { timeout: 30_000 },
  );
  return input.inputValue();
}

/** Flags for chromium's fake microphone, fed with a spoken phrase. */
function fakeMicrophone(): string[] {
  const wav = path.join(work, 'spoken.wav');
  execFileSync('espeak-ng', ['-v', 'cmn', '-w', wav, '你好']);
  // The first flag swaps the real microphone for a fake one, the second names the file it plays.
  // They are browser start-up flags, so they have to be passed when the app is opened.
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${wav}`];
}

/** Counts the recordings sent from now on. */
function countUploads(page: Page): () => number {
  let uploads = 0;
  // The count goes up just for addresses with the recognition path; void throws the expression's
  // value away. The returned function reads the current number, so it can be called after the
  // action.
  page.on('request', (r) => void (r.url().includes('/mini/asr') && uploads++));
  return () => uploads;
}

/** Presses a talk button until it records, holds it a third of a second and lets go. */
async function shortTap(page: Page, button: string): Promise<void> {
  const talk = byTestId(page, button);
  await talk.waitFor(VISIBLE);
  const box = (await talk.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The 300 ms are counted from the moment recording shows. Timed from the press, a slow
  // microphone start could use up the tap before anything was recorded.
  await byTestId(page, 'recording-overlay').waitFor(VISIBLE);
  // The length of the tap itself, not a wait for the app.
  await page.waitForTimeout(300);
  await page.mouse.up();
}

const locales: Locale[] = ['zh_CN', 'en_UG'];

test.describe('the text of a photo', () => {
  for (const locale of locales) {
    test(`${locale}: a line confirmed as the crop opens is read whole into the input field`, async ({
      openApp,
    }) => {
      const page = await openTranslate(openApp, locale);
      const frame = await pickForCrop(page, linePicture('line', '今天天气很好'));
      const picture = (await byTestId(page, 'crop-picture').boundingBox())!;
      // The frame opens over the whole picture, which is why confirming it untouched should lose
      // no character. Less than 1 px of difference per side is allowed for rounding.
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        assert.ok(
          Math.abs(frame[side] - picture[side]) < 1,
          `the frame covers the picture's ${side}`,
        );
      }
      const label = (id: string) => byTestId(page, `crop-preset-${id}`).getAttribute('aria-label');
      assert.deepEqual(
        [await label('free'), await label('original'), await label('1:1')],
        [texts[locale].free, texts[locale].original, '1:1'],
      );
      await shot(page, `translate-photo-crop-${locale}`);

      // Attached before the crop is confirmed, so a translation sent without the user's tap would
      // show up here.
      let translations = 0;
      page.on('request', (r) => void (r.url().endsWith('/translate') && translations++));
      await confirmCrop(page);
      // Spaces the recognition may put between characters are dropped; the characters and their
      // order have to match.
      assert.equal((await inputText(page)).replace(/\s/g, ''), '今天天气很好');
      // The user checks it and sends it; nothing was sent for them.
      assert.equal(translations, 0);
      assert.equal(await byTestId(page, 'message-item').count(), 0);
      await byTestId(page, 'translate-send').waitFor(VISIBLE);
      await shot(page, `translate-photo-read-${locale}`);
      await byTestId(page, 'translate-send').click();
      await byTestId(page, 'message-source').filter({ hasText: '今天天气很好' }).waitFor(VISIBLE);
      // One character of the Arabic block is enough: the wording may vary, but the result has to
      // be in the target's script.
      assert.match(await byTestId(page, 'message-result').innerText(), /[\u0600-\u06FF]/);
    });

    test(`${locale}: a picture without text says so`, async ({ openApp }) => {
      const page = await openTranslate(openApp, locale, {
        colorScheme: 'dark',
        storage: { themeMode: 2 },
      });
      // The empty text gives a white picture, so the recognition has nothing to find.
      await pickForCrop(page, linePicture('blank', ''));
      await confirmCrop(page);
      await toastStays(page, texts[locale].noText);
      await shot(page, `translate-photo-no-text-${locale}`);
      assert.equal(await byTestId(page, 'translate-input').inputValue(), '');
    });

    test(`${locale}: with the service stopped the photo says the connection failed`, async ({
      openApp,
    }) => {
      const page = await openTranslate(openApp, locale);
      await pickForCrop(page, linePicture('offline', '你好'));
      // Stopped only now, with the page loaded and the crop open, so the failure falls on the
      // reading of the photo and not on opening the app.
      await service.stop();
      try {
        await confirmCrop(page);
        await toastStays(page, texts[locale].noConnection);
        await shot(page, `translate-photo-offline-${locale}`);
        // Not the untrue "the picture could not be loaded".
        assert.equal(await byTestId(page, 'loading-toast').count(), 1);
      } finally {
        // Runs even when a check above throws; otherwise the tests that follow would find the
        // service down.
        await service.start();
      }
    });

    test(`${locale}: a tap too short to be speech sends nothing and says to hold`, async ({
      openApp,
    }) => {
      const page = await openTranslate(openApp, locale, { chromiumArgs: fakeMicrophone() });
      const uploads = countUploads(page);
      await byTestId(page, 'input-mode').click();
      await shortTap(page, 'talk-source');
      await toastSays(page, texts[locale].holdToTalk);
      await shot(page, `translate-voice-too-short-${locale}`);
      await byTestId(page, 'recording-overlay').waitFor({ state: 'detached' });
      // Read after the message has shown and the overlay has gone, when the app has dealt with the
      // tap. Asked right after the release, zero would prove little.
      assert.equal(uploads(), 0);
      assert.equal(await byTestId(page, 'message-item').count(), 0);
    });

    test(`${locale}: on the face-to-face screen a tap too short to be speech is told the same`, async ({
      openApp,
    }) => {
      const page = await openTranslate(openApp, locale, { chromiumArgs: fakeMicrophone() });
      await signInByOneClick(page);
      await byTestId(page, 'face-button').click();
      await byTestId(page, 'face-page').waitFor(VISIBLE);
      // Counting starts once the face-to-face screen is up, so it covers the tap made there.
      const uploads = countUploads(page);
      await shortTap(page, 'face-talk-lower');
      await toastSays(page, texts[locale].holdToTalk);
      await shot(page, `face-too-short-${locale}`);
      await byTestId(page, 'recording-overlay').waitFor({ state: 'detached' });
      assert.equal(uploads(), 0);
    });
  }
});

test.describe('a camera photo as the avatar', () => {
  test('a 4000 × 3000 JPEG of several MB, confirmed as it opens (a centred square), becomes an avatar of 1024 px', async ({
    openApp,
  }) => {
    const photo = path.join(work, 'camera.jpg');
    // plasma: draws random colour noise, which JPEG compresses poorly; a plain area of the same
    // size would give a far smaller file.
    execFileSync('convert', ['-size', '4000x3000', 'plasma:', '-quality', '95', photo]);
    // Guards the premise of the test: with a small file it would pass without trying a
    // camera-sized upload.
    assert.ok(statSync(photo).size > 3_000_000, 'a camera-sized file');
    const opened = await openSignedIn(openApp);
    const { app } = opened;
    const { page } = app;
    await byTestId(page, 'account-user-card').click();
    await byTestId(page, 'profile-page').waitFor(VISIBLE);
    await byTestId(page, 'profile-row-avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'profile-avatar-camera').click();
    await (await chooser).setFiles(photo);
    await byTestId(page, 'crop-frame').waitFor(VISIBLE);
    await byTestId(page, 'crop-confirm').click();
    await byTestId(page, 'crop-view').waitFor({ state: 'detached' });
    await toastSays(page, '头像修改成功');
    // Waits for the img element to be attached, not visible, with up to 20 s for the new avatar to
    // arrive.
    const image = page.locator('[data-testid="profile-avatar-image"] img');
    await image.waitFor({ state: 'attached', timeout: 20_000 });
    const src = (await image.getAttribute('src')) ?? '';
    assert.match(src, /\/uploads\/[\w-]+\.jpg$/);
    // Fetched by the test process, not the page, so src has to be a full address. The bytes are
    // those the service hands out, not the page's preview.
    const saved = Buffer.from(await (await fetch(src)).arrayBuffer());
    // The dash makes identify read the picture from standard input. The largest centred square of
    // 4000 × 3000 is 3000 × 3000, so 1024 by 1024 shows that it was both cropped and scaled down.
    const size = execFileSync('identify', ['-format', '%w %h', '-'], { input: saved }).toString();
    assert.equal(size, '1024 1024');
    // The result is already decided by the checks above, so a failure to get back to the account
    // tab is ignored.
    await openAccountTab(page).catch(() => undefined);
  });
});
