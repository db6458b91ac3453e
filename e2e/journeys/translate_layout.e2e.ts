/*
 * Measures how the translation tab is drawn: where text lines break, whether the title, icons,
 * bubbles and floating button keep clear of each other, and how the input treats long or refused
 * text. The layout tests open the app with a prepared storage, replace the translation service
 * with fixed answers, and send a Chinese and a Uyghur text so that there is a bubble on either
 * side. Geometry is then read from the browser through client rectangles, at several window
 * widths. The input tests leave the service in place, and the refusal test asks it directly for
 * the message it expects.
 */
import assert from 'node:assert/strict';

import type { Locator, Page, Route } from '@playwright/test';

import { type OpenApp, test } from '../fixtures';
import { byTestId, service, shot, toastSays, toastStays, VISIBLE } from '../harness';

type UiLanguage = 'zh_CN' | 'en_UG';

/**
 * Used as the button's accessible name with an exact match, so these must agree with the app's
 * wording to the character.
 */
const faceLabel: Record<UiLanguage, string> = {
  zh_CN: '面对面翻译',
  en_UG: 'يۈزمۇيۈز تەرجىمە',
};

// Text as OCR hands it over: its own line breaks, emoji, and commas enough that a line
// breaking between any two characters begins a line with one at some width.
const CHINESE =
  '你好😀👍🇨🇳\n我们是学生，今天天气很好，我们一起去公园散步吧。你觉得怎么样？银行旁边有一家新开的饭店，味道不错！他说：“明天见，好吗？”（对，好的）';
const UYGHUR = 'بۈگۈن ھاۋا ناھايىتى ياخشى، بىز باغچىغا بارىمىز.';
/**
 * Closing marks that must not begin a line. Spreading the string gives the set one entry per
 * character, which suits the single characters lineStarts returns.
 */
const CLOSING = new Set([...'，。、！？；：）」』》〉”']);

async function openTranslate(
  openApp: OpenApp,
  ui: UiLanguage,
  options: { dark?: boolean; pinyin?: boolean; width?: number; storage?: object } = {},
): Promise<Page> {
  // The caller's storage is spread last, so it can add keys such as dx and dy or override the
  // defaults above it. Without options the app is light, without pinyin, and 360 wide.
  const app = await openApp({
    storage: {
      user_agreed: true,
      langCode: ui,
      themeMode: options.dark ? 2 : 1,
      fontSize: 20,
      pinyin: options.pinyin ?? false,
      ...options.storage,
    },
    viewport: { width: options.width ?? 360, height: 780 },
  });
  await byTestId(app.page, 'translate-page').waitFor(VISIBLE);
  return app.page;
}

/**
 * The service's translation, fixed: a Chinese source comes back as the Uyghur text, anything
 * else as a Uyghur source translated into the Chinese text (a bubble on the right).
 */
async function answerTranslations(page: Page): Promise<void> {
  // Counting up gives each answer within a page its own id, so two messages are not mistaken for
  // one.
  let id = 1000;
  // The route must be in place before the first text is sent, or that request goes to the real
  // service.
  await page.route('**/api/mobile/translate', async (route: Route) => {
    const { content } = route.request().postDataJSON() as { content: string };
    // One Chinese character anywhere is enough to choose the direction. CHINESE goes out as 'cn'
    // to 'ug' with UYGHUR as its result; UYGHUR has no such character and comes back with CHINESE
    // as its result.
    const chinese = /[\u4e00-\u9fff]/.test(content);
    await route.fulfill({
      json: {
        code: 200,
        msg: '翻译成功',
        data: {
          id: id++,
          uid: null,
          from_: chinese ? 'cn' : 'ug',
          to: chinese ? 'ug' : 'cn',
          content: chinese ? content : UYGHUR,
          result: chinese ? UYGHUR : CHINESE,
          created_at: Math.floor(Date.now() / 1000),
        },
      },
    });
  });
}

async function translate(page: Page, text: string): Promise<void> {
  const before = await byTestId(page, 'message-item').count();
  await byTestId(page, 'translate-input').fill(text);
  await byTestId(page, 'translate-send').click();
  // Returns once there are more items than before, so two calls in a row give two messages in a
  // known order.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="message-item"]').length > n,
    before,
  );
}

/** The first visible character of each drawn line of text inside `root`. */
function lineStarts(root: Locator): Promise<string[]> {
  // The function runs inside the browser and can use nothing from this module, only the element it
  // is given. It collects a position for each drawn character, sorts them as they are read, and
  // keeps the first of each line.
  return root.evaluate((element) => {
    const chars: { c: string; top: number; left: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // Text is walked in UTF-16 units, and an emoji such as 😀 takes two. Skipping the second
        // half keeps it from counting as a character of its own; spaces are skipped because they
        // are not visible.
        if (/\s/.test(text[i]) || /[\udc00-\udfff]/.test(text[i])) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        // A character that is not rendered has no rectangle and is left out.
        const rect = range.getClientRects()[0];
        if (rect) chars.push({ c: text[i], top: rect.top, left: rect.left });
      }
    }
    // Document order need not be drawing order, for example where text is split into separate
    // cells, so position decides.
    chars.sort((a, b) => a.top - b.top || a.left - b.left);
    const starts: string[] = [];
    let lineTop = -Infinity;
    for (const { c, top } of chars) {
      // Characters on one line can differ slightly in height, so a new line starts only more than
      // 6 pixels below the first character of the current one. Tops of 100, 103 and 130 give two
      // lines, starting at 100 and 130.
      if (top - lineTop > 6) {
        starts.push(c);
        lineTop = top;
      }
    }
    return starts;
  });
}

/** Pinyin units that were split over two lines (a word or a mark torn from its word). */
function splitUnits(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="pinyin-unit"]'))
      .filter((unit) => {
        const tops = Array.from(unit.children).map((cell) =>
          Math.round(cell.getBoundingClientRect().top),
        );
        // Cells with different tops mean the unit wrapped. A unit wider than its container can't
        // fit on one line at all, so it is not reported.
        return new Set(tops).size > 1 && unit.scrollWidth <= unit.parentElement!.clientWidth;
      })
      .map((unit) => unit.textContent ?? ''),
  );
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at x = 100 and
 * one beginning at 100 are clear of each other.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Waits until the floating button rests against `side` of a window `width` wide. */
async function buttonRests(page: Page, side: 'left' | 'right', width: number): Promise<Box> {
  // The left edge is expected at 4 on the left side and at width - 64 on the right, which is 296
  // in a window of 360 and 348 in one of 412.
  const x = side === 'left' ? 4 : width - 64;
  // The button may still be sliding after a drop or a resize. Waiting for the exact resting place
  // keeps callers from measuring it midway.
  await page.waitForFunction(
    (expected) => {
      const button = document.querySelector('[data-testid="face-button"]');
      return button != null && Math.round(button.getBoundingClientRect().left) === expected;
    },
    x,
    { timeout: 20_000 },
  );
  return (await byTestId(page, 'face-button').boundingBox())!;
}

/** The button lies inside the window and over no bubble. */
async function buttonClear(page: Page, button: Box, width: number): Promise<void> {
  const height = page.viewportSize()!.height;
  assert.ok(button.x >= 0 && button.x + button.width <= width, `button x ${button.x} in ${width}`);
  assert.ok(button.y >= 0 && button.y + button.height <= height, `button y ${button.y}`);
  for (const bubble of await page.locator('[data-testid^="bubble-"]').all()) {
    const box = await bubble.boundingBox();
    // A bubble that is not drawn has no box and can't be covered, so it is passed over.
    if (box) assert.ok(!overlaps(box, button), `a bubble at ${JSON.stringify(box)} is clear`);
  }
}

test.describe('the translation tab’s layout', () => {
  // Both languages, both themes and both pinyin settings occur twice each, in four runs rather
  // than all eight combinations. The const assertion keeps the language codes as literals that fit
  // UiLanguage.
  for (const [ui, dark, pinyin] of [
    ['zh_CN', false, true],
    ['zh_CN', true, false],
    ['en_UG', false, false],
    ['en_UG', true, true],
  ] as const) {
    const name = `${ui}, ${dark ? 'dark' : 'light'}, pinyin ${pinyin ? 'on' : 'off'}`;
    test(`${name}: text breaks as Chinese does, nothing covers it at 360, 412 and 768`, async ({
      openApp,
    }) => {
      const page = await openTranslate(openApp, ui, { dark, pinyin });
      await answerTranslations(page);
      // Seeing the picture before any message gives meaning to the count of 0 below: it was there
      // and has been removed.
      await byTestId(page, 'translate-empty-picture').waitFor(VISIBLE);
      await translate(page, CHINESE);
      await translate(page, UYGHUR);
      await byTestId(page, 'bubble-right').waitFor(VISIBLE);
      assert.equal(await byTestId(page, 'translate-empty-picture').count(), 0);
      assert.equal(await page.getByRole('button', { name: faceLabel[ui], exact: true }).count(), 1);

      // The same page is resized instead of reopened, so existing bubbles must reflow and the
      // button must move to each new right edge.
      for (const width of [360, 412, 768]) {
        await page.setViewportSize({ width, height: 780 });
        // The app bar's title (cut short with an ellipsis where it must be) lies between the
        // language switch and the actions' icons, covering neither.
        const box = (await byTestId(page, 'translate-title').boundingBox())!;
        const title = { left: box.x, right: box.x + box.width };
        const icon = (await byTestId(page, 'translate-search').locator('svg').boundingBox())!;
        // The switch is found as the element directly before the title in the markup, so putting
        // something between the two changes what is measured.
        const uiSwitch = (await byTestId(page, 'translate-title')
          .locator('xpath=preceding-sibling::*[1]')
          .boundingBox())!;
        assert.ok(title.right <= icon.x, `the title clear of the actions at ${width}`);
        assert.ok(
          uiSwitch.x + uiSwitch.width <= title.left,
          `the title clear of the switch at ${width}`,
        );
        const button = await buttonRests(page, 'right', width);
        await buttonClear(page, button, width);
        // These are the two places where the Chinese text is shown: as source in the left bubble
        // and as result in the right one.
        for (const text of await page
          .locator(
            '[data-testid="bubble-left"] [data-testid="message-source"], [data-testid="bubble-right"] [data-testid="message-result"]',
          )
          .all()) {
          const starts = await lineStarts(text);
          const bad = starts.filter((c) => CLOSING.has(c));
          assert.deepEqual(bad, [], `no line at ${width} begins with ${bad.join(' ')}`);
        }
        if (pinyin) {
          assert.deepEqual(await splitUnits(page), [], `no word split at ${width}`);
          const firstBubble = byTestId(page, 'bubble-left').getByTestId('pinyin-text');
          const lines = firstBubble.getByTestId('pinyin-line');
          // CHINESE contains a single line break, hence two pinyin lines, however often each wraps
          // on screen.
          assert.equal(await lines.count(), 2, 'the text’s line break is kept');
          // The flag is made of two code points, and the exact match finds it only if both stay
          // together in one element.
          for (const emoji of ['😀', '👍', '🇨🇳'])
            assert.equal(await lines.first().getByText(emoji, { exact: true }).count(), 1);
          // 我 opens the text after the line break, so it must be missing from the first line and
          // present in the second.
          assert.equal(await lines.first().getByText('我', { exact: true }).count(), 0);
          assert.ok((await lines.nth(1).getByText('我', { exact: true }).count()) > 0);
        } else {
          // The Chinese source keeps its line break as plain text, too.
          const source = byTestId(page, 'bubble-left').getByTestId('message-source');
          // Index 1 is the second drawn line. That holds because the short first line, a greeting
          // and three emoji, fits without wrapping.
          assert.equal((await lineStarts(source))[1], '我');
        }
        await shot(page, `layout-${ui}-${dark ? 'dark' : 'light'}-${width}`);
      }
    });
  }

  for (const ui of ['zh_CN', 'en_UG'] as const) {
    test(`${ui}: the button dragged left rests there, clear of the bubbles, after a reload too`, async ({
      openApp,
    }) => {
      const page = await openTranslate(openApp, ui, { width: 412 });
      await answerTranslations(page);
      await translate(page, CHINESE);
      await translate(page, UYGHUR);
      const start = await buttonRests(page, 'right', 412);
      // The button is gripped 30 pixels in from its top left corner, and the drop below adds the
      // same 30, so its top should move by exactly the drag distance.
      await page.mouse.move(start.x + 30, start.y + 30);
      await page.mouse.down();
      await page.mouse.move(200, start.y + 80, { steps: 5 });
      // Dropped left of the middle, 90 lower: its top follows the finger, its side snaps.
      await page.mouse.move(60, start.y + 30 + 90, { steps: 5 });
      await page.mouse.up();
      const left = await buttonRests(page, 'left', 412);
      // Gripped at start.y + 30 and released at start.y + 120, the button has travelled 90. Two
      // pixels are allowed for rounding.
      assert.ok(Math.abs(left.y - (start.y + 90)) <= 2, `its top followed the finger: ${left.y}`);
      await buttonClear(page, left, 412);
      await shot(page, `layout-${ui}-button-left`);

      await page.reload();
      await byTestId(page, 'bubble-right').waitFor(VISIBLE);
      const reloaded = await buttonRests(page, 'left', 412);
      assert.ok(Math.abs(reloaded.y - left.y) <= 2, `the same place after a reload: ${reloaded.y}`);
      await buttonClear(page, reloaded, 412);

      // A tap still opens face-to-face: a guest is asked to log in first.
      await byTestId(page, 'face-button').click();
      await byTestId(page, 'login-sheet').waitFor(VISIBLE);
    });
  }

  test('a position kept in points on a wide screen comes back inside a narrow one', async ({
    openApp,
  }) => {
    // An x of 700 lies far outside a window of 360. The button must still come to rest at 296,
    // inside the right edge.
    const page = await openTranslate(openApp, 'zh_CN', { storage: { dx: 700, dy: 300 } });
    const button = await buttonRests(page, 'right', 360);
    await buttonClear(page, button, 360);
  });
});

test.describe('the translation input', () => {
  // The notice names the characters removed: 2400 pasted less the 800 kept is 1600.
  for (const [ui, notice] of [
    ['zh_CN', '已截断至800字，删去了1600字'],
    ['en_UG', 'تېكىست 800 ھەرپكە قىسقارتىلدى، 1600 ھەرپ چىقىرىۋېتىلدى'],
  ] as const) {
    test(`${ui}: a pasted 2,400 characters are cut to 800, and the cut is told`, async ({
      openApp,
    }) => {
      const page = await openTranslate(openApp, ui);
      const input = byTestId(page, 'translate-input');
      await input.fill('天'.repeat(780));
      await byTestId(page, 'translate-counter').filter({ hasText: '780/800' }).waitFor(VISIBLE);
      await input.fill('');
      assert.equal(await byTestId(page, 'translate-counter').count(), 0);
      // The text is put on the clipboard and pasted by keyboard, so the field receives it as a
      // real paste, unlike the fill() used above. The field needs focus first, or the shortcut has
      // no target.
      await page.evaluate((text) => navigator.clipboard.writeText(text), '天'.repeat(2400));
      await input.focus();
      await page.keyboard.press('Control+V');
      await toastStays(page, notice);
      // The character used is a single UTF-16 unit, so the string's length equals the number of
      // characters.
      assert.equal((await input.inputValue()).length, 800);
      await byTestId(page, 'translate-counter').filter({ hasText: '800/800' }).waitFor(VISIBLE);
      await shot(page, `input-cut-${ui}`);
      // A key pressed at the limit adds nothing, however the field is controlled.
      await page.keyboard.type('好');
      // One key over the limit removes one character, so the same notice is expected with 1 in
      // place of 1600.
      await toastSays(page, notice.replace('1600', '1'));
      assert.equal(await input.inputValue(), '天'.repeat(800));
    });

    test(`${ui}: a refused translation shows the service’s own reason`, async ({ openApp }) => {
      const text = 'qwxzvk';
      // The expected reason is fetched from the service at run time, so a change in its wording
      // does not break the test.
      const refusal = await service.post('/api/mobile/translate', {
        content: text,
        src: 'cn',
        to: 'ug',
      });
      // If the service ever accepted this text there would be no refusal to show, so the test
      // stops here with a clear message.
      assert.notEqual(refusal.code, 200, 'the service refuses the text');
      const page = await openTranslate(openApp, ui);
      await byTestId(page, 'translate-input').fill(text);
      await byTestId(page, 'translate-send').click();
      await toastStays(page, refusal.msg);
      // The app's general failure text must not stand in for the service's reason.
      assert.equal(
        await byTestId(page, 'loading-toast').filter({ hasText: '翻译失败' }).count(),
        0,
      );
      // The refused text stays in the field, where the user can correct it and send again.
      assert.equal(await byTestId(page, 'translate-input').inputValue(), text);
    });
  }
});
