/*
 * Checks that the reading pace chosen in the settings is kept and is the rate at which audio
 * really starts, in the translation tab and in the synthesis player. To see that, recordPlays
 * wraps the browser's own play method inside the page and plays reads the list back. These
 * wrappers live in the current document, so a reload removes them; they go in after the last
 * navigation and before the tap that plays. One test also swaps the rate setter for one that
 * refuses any pace but 1.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { openSignedIn } from '../account_kit';
import { expect, type OpenApp, test } from '../fixtures';
import { byTestId, shot, toastSays, VISIBLE } from '../harness';

/** Keeps the pace and the pitch rule each audio element starts playing with. */
async function recordPlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { plays: { rate: number; pitch: boolean }[] };
    w.plays = [];
    // The real method is kept and called below, so the audio does play and the page sees its usual
    // states.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Noted before the real call, so this is the rate in force at the start; a rate set later
      // would not show up.
      w.plays.push({ rate: this.playbackRate, pitch: this.preservesPitch });
      return play.call(this);
    };
  });
}

/**
 * Needs recordPlays first: until then the page has no list and this gives undefined.
 */
const plays = (page: Page) =>
  page.evaluate(() => (window as unknown as { plays: { rate: number; pitch: boolean }[] }).plays);

/** An audio element that takes no pace but 1, as some players refuse a rate. */
async function refuseOtherPaces(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The original accessor is taken before it is replaced. Looking it up inside the new setter
    // would find that setter again and recurse without end.
    const rate = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'playbackRate')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'playbackRate', {
      configurable: true,
      get: rate.get,
      set(this: HTMLMediaElement, value: number) {
        // Setting 0.75 throws here and the real setter is not reached, so the element keeps the
        // rate it had; setting 1 passes through.
        if (value !== 1) throw new DOMException('The rate is not supported.', 'NotSupportedError');
        rate.set!.call(this, value);
      },
    });
  });
}

async function readNewestAloud(page: Page): Promise<void> {
  const result = byTestId(page, 'message-result').last();
  await result.click();
  // Callers compare the recorded plays right after this with no retry, so it returns only once the
  // bubble shows it is playing.
  await result.getByTestId('read-playing').waitFor(VISIBLE);
}

async function translate(page: Page, text: string): Promise<void> {
  await byTestId(page, 'translate-input').fill(text);
  await byTestId(page, 'translate-send').click();
  // An older result in the list would satisfy this at once, so it suits the first translation on a
  // page; no test here translates twice.
  await byTestId(page, 'message-result').last().waitFor(VISIBLE);
}

async function openTranslate(openApp: OpenApp, storage: Record<string, unknown>): Promise<Page> {
  // The given storage is spread last, so a test can override the default as well as add to it.
  const { page } = await openApp({ storage: { user_agreed: true, ...storage } });
  await byTestId(page, 'translate-page').waitFor(VISIBLE);
  return page;
}

test.describe('reading pace', () => {
  test('chosen in the settings and kept; the translation tab reads at it with the pitch kept', async ({
    openApp,
  }) => {
    const { page } = (await openSignedIn(openApp)).app;
    await byTestId(page, 'account-settings').click();
    await byTestId(page, 'settings-page').waitFor(VISIBLE);
    const fast = byTestId(page, 'reading-pace-1.25');
    assert.equal(await byTestId(page, 'reading-pace-1').getAttribute('aria-checked'), 'true');
    await fast.click();
    await expect(fast).toHaveAttribute('aria-checked', 'true');
    // The paces exclude each other: choosing 1.25 must also clear the mark on 1.
    await expect(byTestId(page, 'reading-pace-1')).toHaveAttribute('aria-checked', 'false');
    await shot(page, 'reading-pace-settings-zh-light');
    await expectAccessible(page, 'the reading pace row', {
      include: '[data-testid="settings-reading-pace"]',
    });

    await page.reload();
    await byTestId(page, 'settings-page').waitFor(VISIBLE);
    // The reload drops what the page held in memory, so the mark can only come from something
    // stored.
    await expect(byTestId(page, 'reading-pace-1.25')).toHaveAttribute('aria-checked', 'true');

    await page.goBack();
    await byTestId(page, 'tab-translate').click();
    // A text no other journey reads aloud: the service keeps what it has spoken, and a journey
    // that waits for the spinner must not find this audio ready.
    await translate(page, '再见');
    await recordPlays(page);
    await readNewestAloud(page);
    // The whole list is compared, so a second start of the audio would fail too. A true pitch
    // value means the voice keeps its height at the faster rate.
    assert.deepEqual(await plays(page), [{ rate: 1.25, pitch: true }]);
  });

  test('the settings row in Uyghur, dark, reads right to left', async ({ openApp }) => {
    const { page } = (await openSignedIn(openApp, { storage: { langCode: 'en_UG', themeMode: 2 } }))
      .app;
    await byTestId(page, 'account-settings').click();
    const row = byTestId(page, 'settings-reading-pace');
    await row.waitFor(VISIBLE);
    await row.getByText('ئوقۇش سۈرئىتى').waitFor(VISIBLE);
    // The title sits on the right, the paces on the left.
    const title = (await row.getByText('ئوقۇش سۈرئىتى').boundingBox())!;
    const slow = (await byTestId(page, 'reading-pace-0.75').boundingBox())!;
    // Compares left edges: paces starting at 40 and a title at 260 would pass, the mirrored order
    // would not.
    assert.ok(slow.x < title.x, 'the paces lead on the left of a right-to-left row');
    await byTestId(page, 'reading-pace-0.75').click();
    await expect(byTestId(page, 'reading-pace-0.75')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'reading-pace-settings-ug-dark');
    await expectAccessible(page, 'the reading pace row, Uyghur dark', {
      include: '[data-testid="settings-reading-pace"]',
    });
  });

  test('a player that refuses the pace reads at 1× and says so', async ({ openApp }) => {
    const page = await openTranslate(openApp, { readingPace: 0.75 });
    await translate(page, '早上好');
    await recordPlays(page);
    await refuseOtherPaces(page);
    await readNewestAloud(page);
    await toastSays(page, '无法按所选语速朗读，已按正常语速播放');
    // One entry at 1: the refused 0.75 must neither stop the reading nor start the audio twice.
    assert.deepEqual(await plays(page), [{ rate: 1, pitch: true }]);
  });

  test('the synthesis player plays at the stored pace', async ({ openApp }) => {
    const page = await openTranslate(openApp, { readingPace: 0.75 });
    await byTestId(page, 'tab-tts').click();
    await byTestId(page, 'tts-page').waitFor(VISIBLE);
    await byTestId(page, 'tts-compose').click();
    await byTestId(page, 'audio-player').waitFor(VISIBLE);
    // The player already exists here, but the wrapper sits on the prototype that audio elements
    // share, so it still catches the play below.
    await recordPlays(page);
    await byTestId(page, 'audio-play-pause').click();
    // The tap can return before the player calls play, so the list is polled rather than read
    // once.
    await expect.poll(() => plays(page)).toEqual([{ rate: 0.75, pitch: true }]);
  });
});
