/*
 * Types texts in several scripts into the translation field and checks the chip that offers a
 * change of language. The chip may appear by itself, but the language pair may change only on a
 * tap, and the typed text must survive the change. What should not happen is watched for a stretch
 * of time, and what should happen is polled for.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, type OpenApp, test } from '../fixtures';
import { byTestId, holdsFor, shot, VISIBLE } from '../harness';

async function openTranslate(openApp: OpenApp, storage: Record<string, unknown> = {}) {
  const { page } = await openApp({ storage: { user_agreed: true, ...storage } });
  await byTestId(page, 'translate-page').waitFor(VISIBLE);
  return page;
}

/**
 * Reads the two visible labels one after the other, source first. A read during a change could mix
 * old and new, so checks after a tap poll until the pair is right.
 */
const pair = async (page: Page) => [
  await byTestId(page, 'lang-source').innerText(),
  await byTestId(page, 'lang-target').innerText(),
];

const hint = (page: Page) => byTestId(page, 'language-hint');

test.describe('the language a text is written in', () => {
  test('offers English for Latin text under Chinese, swaps Uyghur in on a tap, keeps the text, and never switches alone', async ({
    openApp,
  }) => {
    const page = await openTranslate(openApp);
    const guessFetched: string[] = [];
    // Registered before anything is typed, so the list shows both that symbols fetch nothing and
    // that the first real text fetches once.
    page.on('request', (request) => {
      if (request.url().includes('language_guess')) guessFetched.push(request.url());
    });
    const input = byTestId(page, 'translate-input');
    assert.deepEqual(await pair(page), ['汉语', '维语']);

    // Digits, punctuation and emoji alone offer nothing, and need no guess.
    await input.fill('2024 😀!!');
    // A single look could come before a late chip. The condition has to hold for the whole 600 ms.
    await holdsFor(600, async () => expect(await hint(page).count()).toBe(0));
    assert.deepEqual(guessFetched, []);

    await input.fill('Hello, how are you?');
    await expect(hint(page)).toHaveText('检测到：英语·切换');
    assert.equal(guessFetched.length, 1, 'the guess is fetched with the first text of letters');
    // Only offered: the pair stays until the tap.
    await holdsFor(600, async () => expect(await pair(page)).toEqual(['汉语', '维语']));
    await shot(page, 'language-hint-zh-light');
    await expectAccessible(page, 'translation tab with the language chip');
    await hint(page).click();
    // Only the source changes here, from Chinese to English, because English was on neither side.
    await expect.poll(() => pair(page)).toEqual(['英语', '维语']);
    assert.equal(await input.inputValue(), 'Hello, how are you?');
    await hint(page).waitFor({ state: 'detached' });

    // Uyghur is the target: the tap swaps the pair.
    await input.fill('ياخشىمۇسىز');
    await expect(hint(page)).toHaveText('检测到：维语·切换');
    await hint(page).click();
    // Uyghur cannot be put in as the source while it stays the target, so 英语 → 维语 becomes 维语 → 英语.
    await expect.poll(() => pair(page)).toEqual(['维语', '英语']);
    assert.equal(await input.inputValue(), 'ياخشىمۇسىز');
    await hint(page).waitFor({ state: 'detached' });
  });

  test('in the Uyghur UI, dark: the chip reads right to left and offers Chinese', async ({
    openApp,
  }) => {
    const page = await openTranslate(openApp, { langCode: 'en_UG', themeMode: 2 });
    // Chinese is the source at first, and a Chinese text would then match it. Turning the pair
    // round makes Chinese the target, so there is something to offer.
    await byTestId(page, 'lang-swap').click();
    await expect.poll(() => pair(page)).toEqual(['ئۇيغۇرچە', 'خەنزۇچە']);
    await byTestId(page, 'translate-input').fill('我们明天见');
    await expect(hint(page)).toHaveText('بايقالدى: خەنزۇچە·ئالماشتۇرۇش');
    // The chip starts at the right edge of a right-to-left page.
    const chip = (await hint(page).boundingBox())!;
    const viewport = page.viewportSize()!;
    // The chip's right edge must come within 24 pixels of the page's: on a page 390 wide it has to
    // lie beyond 366.
    assert.ok(chip.x + chip.width > viewport.width - 24, 'the chip sits on the right');
    await shot(page, 'language-hint-ug-dark');
    await expectAccessible(page, 'translation tab with the language chip, Uyghur dark');
    await hint(page).click();
    await expect.poll(() => pair(page)).toEqual(['خەنزۇچە', 'ئۇيغۇرچە']);
    assert.equal(await byTestId(page, 'translate-input').inputValue(), '我们明天见');
  });
});
