import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, type OpenApp, type OpenAppOptions, test } from '../fixtures';
import { byTestId, holdsFor, shot, toastSays, VISIBLE } from '../harness';

async function openTranslate(openApp: OpenApp, storage: OpenAppOptions['storage'] = {}) {
  const { page } = await openApp({ storage: { user_agreed: true, ...storage } });
  await byTestId(page, 'translate-page').waitFor(VISIBLE);
  return page;
}

/** Translates `text` and gives the translation's text. */
async function translate(page: Page, text: string): Promise<string> {
  await byTestId(page, 'translate-input').fill(text);
  await byTestId(page, 'translate-send').click();
  const result = byTestId(page, 'message-result').last();
  // Meant for a page without an earlier translation: an older result would already be visible and
  // could end this wait too soon.
  await result.waitFor(VISIBLE);
  return result.innerText();
}

/** Holds the newest translation until its box shows, and taps "分享". */
async function share(page: Page): Promise<void> {
  const box = (await byTestId(page, 'message-result').last().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the box shows; let go earlier, the press would count as a tap.
  await byTestId(page, 'message-overlay').waitFor(VISIBLE);
  await page.mouse.up();
  await byTestId(page, 'overlay-share').click();
  await byTestId(page, 'message-overlay').waitFor({ state: 'hidden' });
}

/**
 * A stand-in for the browser's share sheet (chromium on Linux has none): it keeps what it is
 * handed and answers as told, with nothing or a DOMException of that name.
 */
async function shareSheetAnswering(page: Page, refusal: string | null): Promise<void> {
  await page.evaluate((name) => {
    const w = window as unknown as { shared: unknown[] };
    w.shared ??= [];
    // configurable lets a later call put in another answer; without it the second defineProperty
    // on the same name would throw.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The data is noted before the refusal is thrown, so a cancelled share still counts as
      // handed over.
      value: async (data: unknown) => {
        w.shared.push(data);
        if (name) throw new DOMException(`share: ${name}`, name);
      },
    });
  }, refusal);
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared?: unknown[] }).shared ?? []);

const noToastFor = (page: Page) =>
  holdsFor(800, async () => expect(await byTestId(page, 'loading-toast').count()).toBe(0));

test.describe('sharing a translation', () => {
  test('a browser without a share sheet copies the source and the result, and says so', async ({
    openApp,
  }) => {
    const page = await openTranslate(openApp);
    // The case rests on this: in a browser that has a share sheet, the copying below would not be
    // reached.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    const translation = await translate(page, '你好');
    // The gesture of share is spelled out here because the open box is photographed and checked
    // for accessibility before the tap.
    const box = (await byTestId(page, 'message-result').last().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await byTestId(page, 'message-overlay').waitFor(VISIBLE);
    await page.mouse.up();
    await shot(page, 'share-overlay-zh-light');
    await expectAccessible(page, 'bubble box with share', {
      include: '[data-testid="message-overlay"]',
    });
    await byTestId(page, 'overlay-share').click();
    await toastSays(page, '已复制，可粘贴到其他应用分享');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `你好\n${translation}`);
  });

  test('the share sheet gets the pair; a cancel says nothing, a refusal is told (Uyghur, dark)', async ({
    openApp,
  }) => {
    const page = await openTranslate(openApp, { langCode: 'en_UG', themeMode: 2 });
    const translation = await translate(page, '谢谢');
    // A known mark on the clipboard, so that the last check can tell whether anything was copied.
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));

    await shareSheetAnswering(page, null);
    await share(page);
    // Compares the whole list, so a second call or an extra field beside text would fail as well.
    await expect.poll(() => shared(page)).toEqual([{ text: `谢谢\n${translation}` }]);
    await noToastFor(page);

    await shareSheetAnswering(page, 'AbortError');
    await share(page);
    // Waits until the sheet has been asked a second time. Without this, the absence of a toast
    // might just mean that nothing had happened yet.
    await expect.poll(async () => (await shared(page)).length).toBe(2);
    await noToastFor(page);

    // Unlike a cancel, this name stands for a real refusal, so a message is expected, and it
    // points the user to copying.
    await shareSheetAnswering(page, 'NotAllowedError');
    await share(page);
    await toastSays(page, 'ھەمبەھىرلىگىلى بولمىدى، كۆچۈرۈپ ھەمبەھىرلەڭ');
    await shot(page, 'share-refused-ug-dark');
    // A share sheet was there: nothing was copied in its place.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'untouched');
  });
});
