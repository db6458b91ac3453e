/*
 * Drives the translate page in a real browser through the controls around its language pair:
 * swapping and picking languages, holding a talk button, dragging the floating button and
 * switching the interface language. A test opens its own page with openTranslate, acts through
 * test ids and compares the two labels that pair reads. The toast counter lives on the page's
 * window, so countToasts has to run before the press it measures, and a reload would lose its
 * count.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { type OpenApp, type OpenAppOptions, test } from '../fixtures';
import { byTestId, shot, VISIBLE } from '../harness';

/**
 * The caller's storage is spread after user_agreed, so a test that sets langCode still starts with
 * the agreement accepted. Spreading options alone would let its storage replace the whole object.
 */
async function openTranslate(openApp: OpenApp, options: OpenAppOptions = {}): Promise<Page> {
  const { page } = await openApp({
    ...options,
    storage: { user_agreed: true, ...options.storage },
  });
  await byTestId(page, 'translate-page').waitFor(VISIBLE);
  return page;
}

/**
 * Gives the labels as drawn, source first, so the expected words depend on the interface language.
 * It reads at once without retrying; callers wait for the change to show first where it may lag.
 */
const pair = async (page: Page) => [
  await byTestId(page, 'lang-source').innerText(),
  await byTestId(page, 'lang-target').innerText(),
];

/** Counts the toasts with the text that come up from now on. */
async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  // The callback runs inside the browser and cannot see variables of the test, so the text is
  // handed over as an argument.
  await page.evaluate((wanted) => {
    const w = window as unknown as { toastCount: number };
    w.toastCount = 0;
    // Remembers whether the toast was up after the last change to the page. A count is added on
    // the step from absent to present alone: absent, present, present, absent, present gives 2,
    // however often the toast is redrawn while it is up.
    let shown = false;
    new MutationObserver(() => {
      const now = [...document.querySelectorAll('[data-testid="loading-toast"]')].some((el) =>
        el.textContent?.includes(wanted),
      );
      if (now && !shown) w.toastCount++;
      // characterData is watched as well because a toast's words can change inside an element that
      // stays in place.
      shown = now;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { toastCount: number }).toastCount);
}

test.describe('the language pair', () => {
  test('swap, then Russian as target: no floating button, and the Russian voice button refuses twice', async ({
    openApp,
  }) => {
    const page = await openTranslate(openApp);
    // Seen here first, so that its disappearance once Russian is the target means something.
    await byTestId(page, 'face-button').waitFor(VISIBLE);
    await byTestId(page, 'lang-swap').click();
    assert.deepEqual(await pair(page), ['维语', '汉语']);
    await byTestId(page, 'lang-target').click();
    await byTestId(page, 'lang-panel').waitFor(VISIBLE);
    await shot(page, 'translate-pair-panel');
    await byTestId(page, 'lang-option-ru').click();
    await byTestId(page, 'lang-panel').waitFor({ state: 'detached' });
    assert.deepEqual(await pair(page), ['维语', '俄语']);
    await byTestId(page, 'face-button').waitFor({ state: 'detached' });

    let uploads = 0;
    // Listening starts before the press, so a recording sent at any point of the hold would be
    // counted.
    page.on('request', (request) => {
      if (request.url().includes('/mini/asr')) uploads++;
    });
    await byTestId(page, 'input-mode').click();
    const russian = byTestId(page, 'talk-target');
    assert.equal(await russian.innerText(), '俄语');
    const toasts = await countToasts(page, '此语言不支持语音识别！');
    const box = (await russian.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Waits with the mouse button still down: the press by itself has to raise the first toast.
    await page.waitForFunction(
      () => (window as unknown as { toastCount: number }).toastCount === 1,
    );
    // The first toast goes after 2 s; the release brings it back.
    await byTestId(page, 'loading-toast').waitFor({ state: 'detached', timeout: 5_000 });
    // Let go only after the first toast has left the page. With it still up there would be no step
    // from absent to present, and the counter would stay at 1.
    await page.mouse.up();
    await page.waitForFunction(
      () => (window as unknown as { toastCount: number }).toastCount === 2,
    );
    assert.equal(await toasts(), 2);
    assert.equal(await byTestId(page, 'recording-overlay').count(), 0);
    assert.equal(uploads, 0);
  });

  test('the floating button snaps to the side it is let go on, and stays there after a reload', async ({
    openApp,
  }) => {
    const page = await openTranslate(openApp);
    const button = byTestId(page, 'face-button');
    await button.waitFor(VISIBLE);
    const width = page.viewportSize()!.width;
    // Measures the button afresh, as the drag before has moved it, and grabs it 30 px in from its
    // corner. Going by way of a midpoint in small steps gives the page a run of move events, as a
    // finger would, in place of one jump.
    const drag = async (toX: number, toY: number) => {
      const box = (await button.boundingBox())!;
      await page.mouse.move(box.x + 30, box.y + 30);
      await page.mouse.down();
      await page.mouse.move((box.x + toX) / 2, (box.y + toY) / 2, { steps: 5 });
      await page.mouse.move(toX, toY, { steps: 5 });
      await page.mouse.up();
    };
    // Let go near the left, the button has to come to rest exactly 4 px from that edge. The
    // position is polled, since it may still be moving when the mouse is released.
    await drag(100, 400);
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="face-button"]')!.getBoundingClientRect();
      return box.x === 4;
    });
    // The same on the right: on a page 400 wide it is let go at 360 and must rest with its left
    // edge at 336.
    await drag(width - 40, 500);
    await page.waitForFunction(
      (x) => document.querySelector('[data-testid="face-button"]')!.getBoundingClientRect().x === x,
      width - 64,
    );
    // Taken once the button is at rest, so the height kept over the reload is compared too, not
    // just the side.
    const before = (await button.boundingBox())!;
    await shot(page, 'translate-button-right');
    await page.reload();
    await button.waitFor(VISIBLE);
    const after = (await button.boundingBox())!;
    assert.deepEqual([after.x, after.y], [before.x, before.y]);
    assert.equal(after.x, width - 64);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`Uyghur UI, ${colorScheme}: Uyghur labels, the switch on ئۇ, a Uyghur source on the right`, async ({
      openApp,
    }) => {
      const page = await openTranslate(openApp, { storage: { langCode: 'en_UG' }, colorScheme });
      await byTestId(page, 'switch-lang-en_UG').waitFor(VISIBLE);
      assert.equal(await byTestId(page, 'switch-lang-en_UG').getAttribute('aria-checked'), 'true');
      assert.deepEqual(await pair(page), ['خەنزۇچە', 'ئۇيغۇرچە']);
      // Makes Uyghur the source; the right-aligned input and the Uyghur text sent below depend on
      // it.
      await byTestId(page, 'lang-swap').click();
      const input = byTestId(page, 'translate-input');
      assert.equal(await input.getAttribute('placeholder'), 'مەزمۇننى كىرگۈزۈڭ');
      assert.equal(await input.evaluate((el) => getComputedStyle(el).textAlign), 'right');
      await input.fill('ياخشىمۇسىز');
      await byTestId(page, 'translate-send').click();
      const bubble = byTestId(page, 'bubble-right');
      await bubble.waitFor(VISIBLE);
      // On a page 400 wide the button rests from 336 on, so the bubble has to end at 328, give or
      // take 1 px for rounding.
      const box = (await bubble.boundingBox())!;
      // Right-aligned, ending 8 short of the floating button that rests on the right.
      assert.ok(
        Math.abs(box.x + box.width - (page.viewportSize()!.width - 72)) <= 1,
        'the bubble keeps to the right, clear of the button',
      );
      await shot(page, `translate-uyghur-${colorScheme}`);
      // Back to Chinese with the switch.
      await byTestId(page, 'switch-lang-zh_CN').click();
      // Waits for the Chinese label before pair reads both. The swapped order has to outlive the
      // change of interface language, so Uyghur is still the source.
      await byTestId(page, 'lang-source').filter({ hasText: '维语' }).waitFor(VISIBLE);
      assert.deepEqual(await pair(page), ['维语', '汉语']);
    });
  }
});
