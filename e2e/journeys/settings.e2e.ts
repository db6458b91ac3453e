/*
 * Drives the settings pages of a signed-in app in a real browser and checks that choices made
 * there take effect and outlive a fresh load. The tests share no state: each opens its own app
 * through openSignedIn, then goes to the settings page by way of the helpers below. Messages are
 * produced by sending real text from the translation tab, so the font size and history tests have
 * a bubble to measure or clear. Values are read from computed styles and shown text, and a goto or
 * reload then stands in for a restart.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { openAccountTab, openSignedIn } from '../account_kit';
import { expect, test } from '../fixtures';
import { byTestId, shot, VISIBLE } from '../harness';

/**
 * The account tab must already be showing, since its settings entry is what gets clicked. Tests
 * that have been on the translation tab therefore call openAccountTab first.
 */
async function openSettings(page: Page): Promise<void> {
  await byTestId(page, 'account-settings').click();
  await byTestId(page, 'settings-page').waitFor(VISIBLE);
}

async function translate(page: Page, text: string): Promise<void> {
  const items = byTestId(page, 'message-item');
  // The count is taken before sending, so the wait below also works when older messages are
  // already listed.
  const before = await items.count();
  await byTestId(page, 'translate-input').fill(text);
  await byTestId(page, 'translate-send').click();
  // The new message appears some time after the click, so the count is polled. Without this wait a
  // caller could measure or leave the page before the bubble exists.
  await expect.poll(() => items.count()).toBeGreaterThan(before);
}

/** The font size the browser draws the first text of an element in. */
function fontSizeOf(page: Page, testId: string): Promise<string> {
  return byTestId(page, testId)
    .first()
    .evaluate((element) => {
      // The size may be set on a nested element rather than on the one with the test id, so the
      // first text node is found and its direct parent is measured. An element without text makes
      // this throw.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode();
      return getComputedStyle(text!.parentElement!).fontSize;
    });
}

/** Drags the slider's thumb from where it is to the track's far end. */
async function dragSliderToEnd(page: Page): Promise<void> {
  const box = await byTestId(page, 'fontsize-slider').boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  // The grab point is fixed at three eighths of the track, so this suits only a slider still at
  // its starting size, which the test checks to be 15 beforehand.
  const from = box.x + box.width * (3 / 8);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Ten moves of 7% each end at 0.375 + 0.70 = 1.075 of the width, a little past the track, so the
  // slider has to stop at its maximum by itself.
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + step * box.width * 0.07, y);
  await page.mouse.up();
}

test.describe('settings', () => {
  test('the font size moves to 20, the samples follow at once and the translation bubbles after a restart', async ({
    openApp,
  }) => {
    const { page } = (await openSignedIn(openApp)).app;
    await byTestId(page, 'tab-translate').click();
    await translate(page, '你好');
    // The starting size is pinned here, so the 20px found at the end can't have been there from
    // the outset.
    assert.equal(await fontSizeOf(page, 'message-source'), '15px');

    await openAccountTab(page);
    await openSettings(page);
    await byTestId(page, 'settings-fontsize').click();
    await byTestId(page, 'fontsize-page').waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'fontsize-current').innerText(), '当前字体大小：15');
    await page.getByText('系统推荐').waitFor(VISIBLE);
    await dragSliderToEnd(page);
    assert.equal(await byTestId(page, 'fontsize-current').innerText(), '当前字体大小：20');
    assert.equal(await fontSizeOf(page, 'fontsize-sample-1'), '20px');
    assert.equal(await fontSizeOf(page, 'fontsize-sample-2'), '20px');
    await shot(page, 'fontsize-20');

    // Going to the root of the same origin loads the app anew: what was held in memory is gone,
    // while the browser's storage remains. The 20px below must therefore come from a stored value.
    await page.goto(new URL('/', page.url()).href);
    await byTestId(page, 'message-item').first().waitFor(VISIBLE);
    assert.equal(await fontSizeOf(page, 'message-source'), '20px');
    assert.equal(await fontSizeOf(page, 'message-result'), '20px');
  });

  test('dark theme and the Uyghur UI from settings, both kept after a restart', async ({
    openApp,
  }) => {
    const { page } = (await openSignedIn(openApp)).app;
    await openSettings(page);
    await shot(page, 'settings-light-zh');
    await byTestId(page, 'settings-theme').click();
    await byTestId(page, 'theme-option-dark').click();
    // innerText below reads once without retrying an assertion, so the sheet must be gone before
    // the chosen value is compared.
    await byTestId(page, 'action-sheet').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'settings-theme-value').innerText(), '深色模式');
    const background = await byTestId(page, 'settings-page').evaluate(
      (element) => getComputedStyle(element).backgroundColor,
    );
    assert.equal(background, 'rgb(18, 18, 18)');

    await byTestId(page, 'settings-language').click();
    await byTestId(page, 'language-popup').waitFor(VISIBLE);
    await byTestId(page, 'language-option-en_UG').click();
    await byTestId(page, 'language-popup').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'settings-language-value').innerText(), 'ئۇيغۇرچە');
    // The same word can occur in several elements, and waitFor rejects a locator with more than
    // one match. Hidden matches are dropped and the first visible one is taken.
    await page
      .getByText('تەڭشەك', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor(VISIBLE);
    await shot(page, 'settings-dark-ug');

    // The reload keeps the current address, so the settings page is expected back without any
    // navigation.
    await page.reload();
    await byTestId(page, 'settings-page').waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'settings-language-value').innerText(), 'ئۇيغۇرچە');
    assert.equal(
      await byTestId(page, 'settings-page').evaluate(
        (element) => getComputedStyle(element).backgroundColor,
      ),
      'rgb(18, 18, 18)',
    );
  });

  test('clearing the history asks first: cancel keeps it, confirm empties it', async ({
    openApp,
  }) => {
    const { page } = (await openSignedIn(openApp)).app;
    await byTestId(page, 'tab-translate').click();
    await translate(page, '谢谢你');
    await openAccountTab(page);
    await openSettings(page);

    await byTestId(page, 'settings-clear-history').click();
    assert.equal(await byTestId(page, 'sheet-title').innerText(), '确定要清理翻译记录吗？');
    assert.equal(
      await byTestId(page, 'sheet-subtitle').innerText(),
      '翻译记录清理后无法恢复！收藏的翻译会保留。',
    );
    await shot(page, 'settings-clear-history');
    await byTestId(page, 'sheet-cancel').click();
    await byTestId(page, 'action-sheet').waitFor({ state: 'detached' });
    // last() takes the back button that comes latest in the document, because a page underneath
    // may have one of its own.
    await byTestId(page, 'header-back').last().click();
    await byTestId(page, 'tab-translate').click();
    // Exactly the one message sent above must remain. Because count() does not wait, the list has
    // to be drawn already at this point.
    assert.equal(await byTestId(page, 'message-item').count(), 1);

    await openAccountTab(page);
    await openSettings(page);
    await byTestId(page, 'settings-clear-history').click();
    await byTestId(page, 'sheet-confirm').click();
    await byTestId(page, 'action-sheet').waitFor({ state: 'detached' });
    await byTestId(page, 'header-back').last().click();
    await byTestId(page, 'tab-translate').click();
    // A count of 0 would also be true of a page not drawn yet, so the translation page is awaited
    // first, here and after the reload.
    await byTestId(page, 'translate-page').waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'message-item').count(), 0);
    // The second count shows that the stored history was emptied as well as the list on screen.
    await page.reload();
    await byTestId(page, 'translate-page').waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'message-item').count(), 0);
  });
});
