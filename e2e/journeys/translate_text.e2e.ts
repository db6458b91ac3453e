/*
 * Types text on the translate page and follows the resulting message through its life: shown, kept
 * over a reload, given pinyin, read aloud, copied and deleted. translate returns once a new
 * message item is in the list, so the steps after it can work on that item. The read-aloud test
 * holds back the speech request to make a short state visible, and idleForGood keeps its timer on
 * the page's window between polls.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { signInByOneClick } from '../account_kit';
import { expect, type OpenApp, test } from '../fixtures';
import { byTestId, holdsFor, shot, toastSays, VISIBLE } from '../harness';

async function openTranslate(openApp: OpenApp): Promise<Page> {
  const { page } = await openApp({ storage: { user_agreed: true } });
  await byTestId(page, 'translate-page').waitFor(VISIBLE);
  return page;
}

async function translate(page: Page, text: string): Promise<void> {
  // The locator is looked up again at every count, so the same one serves before and after
  // sending.
  const items = byTestId(page, 'message-item');
  const before = await items.count();
  await byTestId(page, 'translate-input').fill(text);
  await byTestId(page, 'translate-send').click();
  await expect.poll(() => items.count()).toBeGreaterThan(before);
}

/** One-click login from the translation tab's login button (the development SDK's own page). */
async function signIn(page: Page): Promise<void> {
  await signInByOneClick(page);
}

/** The read-aloud icon back to idle and staying so (a new file briefly reports the old one's stop). */
async function idleForGood(page: Page): Promise<void> {
  // Polled every 100 ms. The function starts anew each time, so the moment idle began is kept on
  // window.
  await page.waitForFunction(
    () => {
      const w = window as unknown as { idleSince?: number };
      const idle = document.querySelector(
        '[data-testid="message-result"] [data-testid="read-idle"]',
      );
      // Not idle: the comma expression clears the start time and returns false, so the 600 ms
      // begin again. Idle at 0, busy at 300 and idle again at 400 passes after 1000, not after
      // 600.
      if (!idle) return ((w.idleSince = undefined), false);
      // Sets the start on the first idle poll and leaves it alone on later ones; a plain
      // assignment would keep the difference at zero.
      w.idleSince ??= Date.now();
      return Date.now() - w.idleSince > 600;
    },
    undefined,
    { timeout: 20_000, polling: 100 },
  );
}

test.describe('typed translation', () => {
  test('guest: a left bubble with time, source and right-to-left Uyghur; kept over a reload; pinyin once signed in', async ({
    openApp,
  }) => {
    const page = await openTranslate(openApp);
    await translate(page, '今天天气很好');
    const bubble = byTestId(page, 'bubble-left');
    await bubble.waitFor(VISIBLE);
    assert.match(
      await byTestId(page, 'message-time').innerText(),
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    assert.equal(await byTestId(page, 'message-source').innerText(), '今天天气很好');
    const result = byTestId(page, 'message-result');
    // Whatever the glossary's wording, the translation is Uyghur, in Arabic script.
    const uyghur = await result.innerText();
    // Anchored at both ends, so one Latin letter or Chinese character left in the result fails the
    // check.
    assert.match(uyghur, /^[\u0600-\u06FF\s،.!?]+$/);
    const direction = await result
      .getByText(uyghur, { exact: true })
      .evaluate((el) => getComputedStyle(el).direction);
    assert.equal(direction, 'rtl');
    assert.equal(await byTestId(page, 'translate-input').inputValue(), '');
    await shot(page, 'translate-guest-bubble');

    await page.reload();
    await byTestId(page, 'message-source').filter({ hasText: '今天天气很好' }).waitFor(VISIBLE);
    // One message means that the reload neither lost the record nor added it twice.
    assert.equal(await byTestId(page, 'message-item').count(), 1);

    await signIn(page);
    // The guest's records stay the guest's: the account starts its own history.
    await byTestId(page, 'message-item').first().waitFor({ state: 'detached' });
    // The account's list is empty, so a new message is needed for the pinyin to show on.
    await translate(page, '今天天气很好');
    await byTestId(page, 'quick-actions').click();
    await byTestId(page, 'menu-pinyin').click();
    await byTestId(page, 'quick-actions-menu').waitFor({ state: 'hidden' });
    // Tapping the entry has closed the menu, so it is opened again to look at the switch.
    await byTestId(page, 'quick-actions').click();
    // The switch is on: its round thumb is the accent blue.
    const thumbColours = await byTestId(page, 'menu-pinyin').evaluate((root) =>
      Array.from(root.querySelectorAll('div'))
        .filter((el) => el.offsetWidth > 10 && el.offsetWidth === el.offsetHeight)
        .map((el) => getComputedStyle(el).backgroundColor),
    );
    // The filter above keeps the divs wider than 10 px and as high as they are wide. The list has
    // to hold exactly one colour, so a second square element in the entry would fail here too.
    assert.deepEqual(thumbColours, ['rgb(0, 122, 255)']);
    await shot(page, 'translate-menu-pinyin-on');
    await byTestId(page, 'quick-actions-scrim').click();
    await byTestId(page, 'quick-actions-menu').waitFor({ state: 'hidden' });
    const pinyin = byTestId(page, 'pinyin-text');
    await pinyin.waitFor(VISIBLE);
    const cells = await pinyin.innerText();
    assert.match(cells, /jīn/);
    assert.match(cells, /tiān/);
    // The reading sits above its character.
    const reading = await pinyin.getByText('jīn', { exact: true }).boundingBox();
    const character = await pinyin.getByText('今', { exact: true }).boundingBox();
    // y grows downwards, so the smaller value is the higher one.
    assert.ok(reading && character && reading.y < character.y);
    await shot(page, 'translate-pinyin-on');
  });

  test('read aloud: spinner, playing, idle; a tap while typing only closes the keyboard', async ({
    openApp,
  }) => {
    const page = await openTranslate(openApp);
    await translate(page, '你好');
    const result = byTestId(page, 'message-result');
    // Matches the icon by the start of its id, whatever state it is in.
    const icon = result.locator('[data-testid^="read-"]');
    // A cached reply can come back within one poll: hold it until the spinner has been seen.
    let release = () => {};
    // A promise runs its callback at once, so release already holds the real resolver before the
    // request can be caught.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Set up before the tap, or the request could go out without being held.
    await page.route('**/api/mobile/tts', async (route) => {
      await released;
      await route.continue();
    });
    await result.click();
    await result.getByTestId('read-loading').waitFor(VISIBLE);
    release();
    await result.getByTestId('read-playing').waitFor(VISIBLE);
    await page.unroute('**/api/mobile/tts');
    await shot(page, 'translate-read-aloud-playing');
    await idleForGood(page);
    assert.equal(await icon.count(), 1);

    // Starts after the first reading has ended, so its own request is not counted.
    let asked = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/mobile/tts')) asked++;
    });
    await byTestId(page, 'translate-input').click();
    assert.ok(
      await byTestId(page, 'translate-input').evaluate((el) => el === document.activeElement),
    );
    // This tap lands with the field focused, which the check before it makes sure of; unfocused,
    // the same tap would start reading aloud.
    await result.click();
    assert.ok(
      await byTestId(page, 'translate-input').evaluate((el) => el !== document.activeElement),
    );
    // Nor a moment later: nothing is read aloud.
    await holdsFor(500, async () => {
      expect(asked).toBe(0);
      expect(await result.getByTestId('read-idle').count()).toBe(1);
    });
  });

  test('long press: the overlay above the finger; copy, then delete for good', async ({
    openApp,
  }) => {
    const page = await openTranslate(openApp);
    await translate(page, '谢谢你');
    // A second record, so that deleting one shows that the other is left alone.
    await translate(page, '早上好');
    // The translation row of the newer record.
    const result = byTestId(page, 'message-item')
      .filter({ has: byTestId(page, 'message-source').filter({ hasText: '早上好' }) })
      .getByTestId('message-result');
    // Read before the long press, to be compared with the clipboard after the copy.
    const translation = await result.innerText();
    const box = (await result.boundingBox())!;
    // Measured once and used for both presses, as copying leaves the message where it is.
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const longPress = async () => {
      await page.mouse.move(finger.x, finger.y);
      await page.mouse.down();
      // The press lasts until the overlay shows, not for a fixed time, so the test does not depend
      // on the app's exact delay.
      await byTestId(page, 'message-overlay').waitFor(VISIBLE);
      await page.mouse.up();
    };
    await longPress();
    const overlay = (await byTestId(page, 'message-overlay').boundingBox())!;
    assert.ok(overlay.y + overlay.height < finger.y, 'the overlay sits above the finger');
    // The tail's tip rests on the pressed text, just above the finger.
    const tail = (await byTestId(page, 'message-overlay-tail').boundingBox())!;
    // The tip is the middle of the tail's lower edge. With a tail at y 190 and 6 high it lies at
    // 196; a finger at 200 is 4 below, within the 0 to 10 allowed.
    const tip = { x: tail.x + tail.width / 2, y: tail.y + tail.height };
    assert.ok(Math.abs(tip.x - finger.x) <= 1, `tail ${tip.x} over the finger ${finger.x}`);
    assert.ok(finger.y - tip.y >= 0 && finger.y - tip.y <= 10, `tip ${tip.y}, finger ${finger.y}`);
    assert.ok(tip.y > box.y, 'the tip is on the pressed bubble');
    await shot(page, 'translate-overlay');
    await byTestId(page, 'overlay-copy').click();
    await toastSays(page, '复制成功');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), translation);
    // Has to be gone before the next long press, whose wait would otherwise be met by the overlay
    // that is still up.
    await byTestId(page, 'message-overlay').waitFor({ state: 'hidden' });

    await longPress();
    await byTestId(page, 'overlay-delete').click();
    // The locator finds the message by its source text, so this waits until no such record is left
    // in the list.
    await result.waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'message-item').count(), 1);
    // Loading the page again shows that the deletion reached the stored history and not just the
    // screen.
    await page.reload();
    await byTestId(page, 'message-source').filter({ hasText: '谢谢你' }).waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'message-item').count(), 1);
  });
});
