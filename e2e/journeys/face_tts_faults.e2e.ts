/*
 * Drives the app in a browser through two features, face-to-face conversation and speech
 * synthesis, and checks how they look and behave when something goes wrong. The openers start the
 * app with consent already stored and lead to the feature, then helpers such as speak and compose
 * perform one round against the test service. Each of them starts listening for network traffic
 * before the action that causes it, so the order inside them matters. Layout is judged from
 * on-screen rectangles, texts from what the page displays, and several tests finish by requiring
 * that the page collected no errors.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { signInByOneClick } from '../account_kit';
import { type OpenApp, type OpenAppOptions, test } from '../fixtures';
import { byTestId, service, shot, toastStays, VISIBLE } from '../harness';

/**
 * Made once when the module loads, so calls in the same process share one directory and the
 * recording in it.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'face-tts-'));
const LANGS = ['zh_CN', 'en_UG'] as const;
type UiLang = (typeof LANGS)[number];

const NO_SOUND: Record<UiLang, string> = {
  zh_CN: '没有声音,请重新录音!',
  en_UG: 'ئاۋاز يوق، قايتىدىن ئۈنگە ئېلىڭ',
};

/**
 * boundingBox gives null for an element that is not rendered, and the exclamation mark merely
 * quiets the compiler. Wait for the element first, or the failure shows up later as a property
 * read on null.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * Horizontal centre only: x 100 and width 40 give 120.
 */
const middle = (b: { x: number; width: number }) => b.x + b.width / 2;

// ---- face-to-face ----

function fakeMicrophone(): string[] {
  // The same path is overwritten on each call. espeak-ng has to be installed on the machine,
  // because execFileSync throws when the command is missing or fails.
  const file = path.join(work, 'spoken.wav');
  execFileSync('espeak-ng', ['-v', 'cmn', '-w', file, '你好']);
  // The first flag replaces the real microphone with a fake one, the second names the file it
  // plays. The sound is the same for both speakers; the words a test wants recognised are given to
  // the service by speak.
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${file}`];
}

/** Signed in by one-click login, the pair turned to Uyghur → Chinese, face-to-face open. */
async function openFace(openApp: OpenApp, options: OpenAppOptions = {}) {
  // The spread comes first, so the chromiumArgs here replace any a caller passes, while storage is
  // merged: a caller can add keys, or even override user_agreed.
  const app = await openApp({
    ...options,
    storage: { user_agreed: true, ...options.storage },
    chromiumArgs: fakeMicrophone(),
  });
  const page = app.page;
  await byTestId(page, 'translate-page').waitFor(VISIBLE);
  await signInByOneClick(page);
  await byTestId(page, 'lang-swap').click();
  await byTestId(page, 'face-button').click();
  await byTestId(page, 'face-page').waitFor(VISIBLE);
  return app;
}

const half = (page: Page, which: 'upper' | 'lower') => byTestId(page, `face-${which}-half`);

/** Holds a talk button until the recording runs, lets go, and waits for the recognition. */
async function speak(page: Page, button: string, words: string): Promise<void> {
  // The words are handed over before the recording starts, so they are in place when the
  // recognition request arrives. An empty string stands for a speaker who was not heard.
  await service.asrNext(words);
  // Listening begins before the button is pressed, since waitForResponse misses a reply that came
  // earlier. It is awaited after the release.
  const reply = page.waitForResponse((r) => r.url().includes('/mini/asr'));
  const at = await box(byTestId(page, button));
  // A click would press and release at once. Holding needs separate down and up calls on the
  // mouse, which work on coordinates, hence the measured box.
  await page.mouse.move(middle(at), at.y + at.height / 2);
  await page.mouse.down();
  // The hold is timed from the moment the overlay shows, so a slow microphone start does not eat
  // into the 900 ms.
  await byTestId(page, 'recording-overlay').waitFor(VISIBLE);
  // Long enough to count as speech.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await reply;
  // Leaves no overlay behind, so a following call cannot mistake the old one for its own
  // recording.
  await byTestId(page, 'recording-overlay').waitFor({ state: 'detached' });
}

test.describe('face-to-face faults', () => {
  for (const [langCode, colorScheme] of [
    ['zh_CN', 'light'],
    ['en_UG', 'dark'],
  ] as const) {
    test(`${langCode}, ${colorScheme}: nothing heard is said in the speaker's half; own words stay on the right; only the bars mirror`, async ({
      openApp,
    }) => {
      const { page, errors } = await openFace(openApp, { storage: { langCode }, colorScheme });

      // The person opposite says nothing: their half, turned to them, says so.
      await speak(page, 'face-talk-upper', '');
      // Looked up inside one half, because the same test id may occur in either of them and the
      // point is who sees the note.
      const note = half(page, 'upper').getByTestId('face-no-sound');
      await note.waitFor(VISIBLE);
      assert.equal(await note.innerText(), NO_SOUND[langCode]);
      assert.equal(
        await note.evaluate((node) => getComputedStyle(node).direction),
        langCode === 'en_UG' ? 'rtl' : 'ltr',
      );
      // count does not wait. It is read after the upper note has appeared, so zero here means the
      // note went to one side and not that it was too early to look.
      assert.equal(await half(page, 'lower').getByTestId('face-no-sound').count(), 0);
      await shot(page, `face-faults-no-sound-${langCode}-${colorScheme}`);

      // Someone is heard: the note goes.
      await speak(page, 'face-talk-lower', 'ياخشىمۇسىز');
      await note.waitFor({ state: 'detached' });
      // Both sides must have spoken before measuring: a half shows its holder's words as spoken
      // and the other person's as translated. With one utterance each, every locator below matches
      // a single element, which boundingBox requires.
      await speak(page, 'face-talk-upper', '谢谢');

      // The holder's own words sit at the right of their half, the translation at the left;
      // the upper half is the same seen from the far side, so on screen the other way round.
      const lower = await box(half(page, 'lower'));
      const lowerSpoken = await box(half(page, 'lower').getByTestId('face-entry-spoken'));
      const lowerTranslated = await box(half(page, 'lower').getByTestId('face-entry-translated'));
      assert.ok(middle(lowerSpoken) > middle(lower), 'own words right of the middle');
      assert.ok(middle(lowerTranslated) < middle(lower), 'the translation left of the middle');
      const upperSpoken = await box(half(page, 'upper').getByTestId('face-entry-spoken'));
      const upperTranslated = await box(half(page, 'upper').getByTestId('face-entry-translated'));
      // Boxes are in viewport coordinates after any CSS transform, so the comparison is about what
      // the screen shows and not about the order inside the turned half.
      assert.ok(middle(upperSpoken) < middle(upperTranslated), 'upper half seen from across');

      // The bars follow the reading direction.
      const back = await box(byTestId(page, 'face-back'));
      const settings = await box(byTestId(page, 'face-settings'));
      // One assertion covers both directions: in Uyghur the back button must lie to the right of
      // the settings button, in Chinese it must not.
      assert.equal(back.x > settings.x, langCode === 'en_UG');
      await shot(page, `face-faults-sides-${langCode}-${colorScheme}`);
      assert.deepEqual(errors, []);
    });
  }

  test('leaving or pausing just after tapping an entry raises no error', async ({ openApp }) => {
    const { page, errors } = await openFace(openApp);
    // The audio element is paused the moment it is told to play, before its playing starts:
    // what leaving or another tap does on a slower phone.
    await page.evaluate(() => {
      // The native method is kept so the replacement can still start playback. The patch lives in
      // this page's window, so a full page load would remove it.
      const play = HTMLMediaElement.prototype.play;
      const marks = window as unknown as { pauseNextPlay?: boolean; pausedAtPlay?: number };
      marks.pausedAtPlay = 0;
      // A plain function and not an arrow, because the media element arrives as this.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // play returns a promise, and pausing before playback begins rejects it with an
        // AbortError. That same promise is returned below, so the app receives the rejection and
        // has to deal with it.
        const started = play.call(this);
        if (marks.pauseNextPlay) {
          // Cleared before pausing, so one arming affects one play call and later ones run
          // normally.
          marks.pauseNextPlay = false;
          this.pause();
          marks.pausedAtPlay! += 1;
        }
        return started;
      };
    });
    await speak(page, 'face-talk-lower', 'ياخشىمۇسىز');
    const translated = half(page, 'upper').getByTestId('face-entry-translated');
    const spoken = half(page, 'lower').getByTestId('face-entry-spoken');

    // Armed after speak has finished, so a play call made during the conversation could not use it
    // up.
    await page.evaluate(
      () => ((window as unknown as { pauseNextPlay: boolean }).pauseNextPlay = true),
    );
    await translated.click();
    // The counter proves the pause really happened. Without it the test could pass with the
    // interruption never having taken place.
    await page.waitForFunction(
      () => (window as unknown as { pausedAtPlay: number }).pausedAtPlay === 1,
    );

    // A second reading stops the first, and leaving stops the second as it is about to play.
    let reply = page.waitForResponse((r) => r.url().endsWith('/api/mobile/tts'));
    // The synthesis reply is the last visible step before playback, so acting straight after it
    // lands close to the moment the audio is told to play.
    await spoken.click();
    await reply;
    // A fresh listener is needed for the second entry, as the earlier promise is already settled
    // with the first reply.
    reply = page.waitForResponse((r) => r.url().endsWith('/api/mobile/tts'));
    await translated.click();
    await reply;
    await byTestId(page, 'face-back').click();
    await byTestId(page, 'translate-page').waitFor(VISIBLE);
    await byTestId(page, 'face-button').click();
    await byTestId(page, 'face-page').waitFor(VISIBLE);
    // The placeholder in the reopened half shows that the new visit starts with an empty
    // conversation. It also gives a late error time to surface before the list is checked.
    await half(page, 'lower').getByTestId('face-placeholder').waitFor(VISIBLE);
    assert.deepEqual(errors, []);
  });
});

// ---- speech synthesis ----

async function openTts(openApp: OpenApp, options: OpenAppOptions = {}) {
  const app = await openApp({ ...options, storage: { user_agreed: true, ...options.storage } });
  await byTestId(app.page, 'tab-tts').click();
  await byTestId(app.page, 'tts-compose').waitFor(VISIBLE);
  return app;
}

async function compose(page: Page): Promise<Record<string, string>> {
  // The promise is created before the click and awaited after the player shows. Returning the
  // request body lets tests check what was really sent, not just what the form displays. A player
  // left from an earlier result would satisfy the wait at once, so callers first see it detached.
  const request = page.waitForRequest((r) => r.url().endsWith('/api/mobile/tts'));
  await byTestId(page, 'tts-compose').click();
  await byTestId(page, 'audio-player').waitFor(VISIBLE);
  return (await request).postDataJSON() as Record<string, string>;
}

/** Whether a text element shows all of its words: nothing clipped across or down. */
const showsAll = (locator: Locator) =>
  locator.evaluate((node) =>
    [node, ...node.querySelectorAll('*')]
      .filter((n) => n.children.length === 0)
      .every(
        (leaf) =>
          leaf.scrollWidth <= leaf.clientWidth + 1 && leaf.scrollHeight <= leaf.clientHeight + 1,
      ),
  );

// A link as the service makes them, but with no hyphen: nothing in it where a line may break.
const UNBREAKABLE_LINK = `${service.url}/media/audio/${'Qx7'.repeat(15)}.mp3`;

test.describe('speech synthesis faults', () => {
  test('the result goes with the language, speaker or text it was made from', async ({
    openApp,
  }) => {
    const { page } = await openTts(openApp);
    // No language has been chosen yet, so this also pins the default, ug.
    assert.equal((await compose(page)).lang, 'ug');
    await byTestId(page, 'tts-lang-en').click();
    // The old player has to disappear by itself after the change, before anything new is composed.
    await byTestId(page, 'audio-player').waitFor({ state: 'detached' });
    assert.equal((await compose(page)).lang, 'en');
    await byTestId(page, 'tts-speaker-olivia').click();
    await byTestId(page, 'audio-player').waitFor({ state: 'detached' });
    assert.equal((await compose(page)).speaker, 'olivia');
    await byTestId(page, 'tts-input').fill('Good morning');
    await byTestId(page, 'audio-player').waitFor({ state: 'detached' });
    assert.equal((await compose(page)).text, 'Good morning');
  });

  for (const langCode of LANGS) {
    test(`${langCode}: a refusal keeps the service's reason; a paste or a typed text is cut at 500 and says so`, async ({
      openApp,
    }) => {
      const { page } = await openTts(openApp, { storage: { langCode } });
      // fulfill answers with HTTP status 200 by default; the refusal is the code 400 in the body,
      // so it reaches the app as a normal reply carrying the service's own message.
      await page.route('**/api/mobile/tts', (route) =>
        route.fulfill({ json: { code: 400, msg: '此发音人暂不可用', data: null } }),
      );
      await byTestId(page, 'tts-compose').click();
      await toastStays(page, '此发音人暂不可用');
      // The composing further down needs the real service again.
      await page.unroute('**/api/mobile/tts');

      // Both texts follow from the sizes used: 1200 characters less the 500 kept leaves 700
      // removed.
      const cut =
        langCode === 'zh_CN'
          ? '已截断至500字，删去了700字'
          : 'تېكىست 500 ھەرپكە قىسقارتىلدى، 700 ھەرپ چىقىرىۋېتىلدى';
      await page.evaluate((text) => navigator.clipboard.writeText(text), '长'.repeat(1200));
      await byTestId(page, 'tts-paste').click();
      await toastStays(page, cut);
      assert.equal(await byTestId(page, 'tts-counter').innerText(), '500/500');
      assert.equal((await byTestId(page, 'tts-input').inputValue()).length, 500);
      // The limit is checked three times over: in the counter, in the field, and in the text that
      // is sent.
      assert.equal((await compose(page)).text.length, 500);

      await byTestId(page, 'tts-delete').click();
      // fill sets the whole text in one input event, so the 700 surplus characters go in a single
      // cut with a single notice.
      await byTestId(page, 'tts-input').fill('字'.repeat(1200));
      await toastStays(page, cut);
      assert.equal(await byTestId(page, 'tts-counter').innerText(), '500/500');
    });
  }

  for (const [langCode, colorScheme, width] of [
    ['zh_CN', 'light', 390],
    ['zh_CN', 'dark', 360],
    ['en_UG', 'light', 360],
    ['en_UG', 'dark', 390],
  ] as const) {
    test(`${langCode}, ${colorScheme}, ${width} wide: the download sheet and the report sheet show all their words`, async ({
      openApp,
    }) => {
      const { page, errors } = await openTts(openApp, {
        storage: { langCode },
        colorScheme,
        viewport: { width, height: 780 },
      });
      // The download and report steps start from a finished result.
      await compose(page);
      // Answered by the test so the sheet receives the long link: its file name is a run of 45
      // letters and digits, the worst case for wrapping on a narrow screen.
      await page.route('**/api/mobile/download', (route) =>
        route.fulfill({ json: { code: 200, msg: 'ok', data: { url: UNBREAKABLE_LINK } } }),
      );

      await byTestId(page, 'audio-download').click();
      await byTestId(page, 'sheet-content').waitFor(VISIBLE);
      const sheet = await box(byTestId(page, 'action-sheet'));
      for (const id of ['sheet-content', 'sheet-subtitle', 'sheet-title']) {
        const part = await box(byTestId(page, id));
        // The extra pixel on the right absorbs fractional layout positions. The id is the message,
        // so a failure names the part that sticks out.
        assert.ok(part.x >= sheet.x && part.x + part.width <= sheet.x + sheet.width + 1, id);
        // Lying inside the sheet is not enough, since a box can fit while its text is clipped.
        // showsAll compares the scroll size of each leaf element with its visible size.
        assert.ok(await showsAll(byTestId(page, id)), `${id} shows all of it`);
      }
      // The buttons stay centred in the sheet.
      const cancel = await box(byTestId(page, 'sheet-cancel'));
      const confirm = await box(byTestId(page, 'sheet-confirm'));
      // Taking the smallest left and the largest right edge makes the order of the buttons
      // irrelevant. Buttons at 20–190 and 200–370 give a centre of 195, the middle of a sheet 390
      // wide starting at 0.
      const centre =
        (Math.min(cancel.x, confirm.x) +
          Math.max(cancel.x + cancel.width, confirm.x + confirm.width)) /
        2;
      assert.ok(
        Math.abs(centre - middle(sheet)) <= 2,
        `buttons centred: ${centre} vs ${middle(sheet)}`,
      );
      await shot(page, `tts-faults-download-${langCode}-${colorScheme}-${width}`);
      await byTestId(page, 'sheet-cancel').click();
      // The first sheet must be gone before the next is opened over the same page.
      await byTestId(page, 'action-sheet').waitFor({ state: 'detached' });

      await byTestId(page, 'tts-report').click();
      await byTestId(page, 'report-sheet').waitFor(VISIBLE);
      const reportSheet = await box(byTestId(page, 'report-sheet'));
      for (const value of [0, 1, 2, 3]) {
        const reason = byTestId(page, `report-reason-${value}`);
        assert.ok(await showsAll(reason), `reason ${value} shows all of its words`);
        const at = await box(reason);
        assert.ok(
          at.x >= reportSheet.x - 1 && at.x + at.width <= reportSheet.x + reportSheet.width + 1,
        );
      }
      if (langCode === 'en_UG')
        assert.equal(
          await byTestId(page, 'report-reason-1').innerText(),
          'قالايمىقان ھەرپ خاتالىقى',
        );
      await byTestId(page, 'report-reason-1').click();
      assert.equal(await byTestId(page, 'report-reason-1').getAttribute('aria-checked'), 'true');
      await shot(page, `tts-faults-report-${langCode}-${colorScheme}-${width}`);
      assert.deepEqual(errors, []);
    });
  }
});
