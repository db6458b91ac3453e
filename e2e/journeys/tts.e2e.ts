/*
 * Drives the speech synthesis page in a real browser, from loading the catalogue through
 * composing, downloading and reporting to a service outage. Each test opens the app through
 * openTts, and those that need a clip go on from there to compose. What the page shows is checked
 * against what left it: request bodies, the clipboard, the downloaded bytes and rows read from the
 * service's database. The tests share one running service, so reports are counted from a baseline
 * and the outage test starts the service again before it ends.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { type OpenApp, type OpenAppOptions, test } from '../fixtures';
import { byTestId, service, settled, shot, toastSays, toastStays, VISIBLE } from '../harness';

/**
 * Unanchored, so one character of this range is enough to match, and doesNotMatch therefore
 * demands a text that holds none.
 */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

/**
 * Opens the app with consent already stored, then goes to the speech tab. options.storage is
 * spread last, so a test can add keys such as langCode and still keep user_agreed. Only the page's
 * frame is awaited, because the outage test has to get its page back while the catalogue is
 * missing.
 */
async function openTts(openApp: OpenApp, options: OpenAppOptions = {}): Promise<Page> {
  const { page } = await openApp({
    ...options,
    storage: { user_agreed: true, ...options.storage },
  });
  await byTestId(page, 'tab-tts').click();
  await byTestId(page, 'tts-page').waitFor(VISIBLE);
  return page;
}

/**
 * Suits the first clip on a page: it waits for a visible player, and an earlier clip's player
 * would satisfy that at once. The replacement test therefore clicks the button itself and compares
 * elements.
 */
async function compose(page: Page): Promise<void> {
  await byTestId(page, 'tts-compose').click();
  await byTestId(page, 'audio-player').waitFor(VISIBLE);
}

/** The reports the service has stored, read from its database. */
function storedReports(): { content: string; contact: string; feedback_type: number }[] {
  // Resolves better-sqlite3 from the server's own dependencies, as if a file in server/ required
  // it.
  const require = createRequire(path.join(__dirname, '..', '..', 'server', 'package.json'));
  const Database = require('better-sqlite3');
  // Read-only, since the running service writes this database. Ascending ids put the newest report
  // last, where at(-1) finds it.
  const db = new Database(process.env.SERVICE_DB_PATH, { readonly: true });
  try {
    return db.prepare('SELECT content, contact, feedback_type FROM feedback ORDER BY id').all();
  } finally {
    db.close();
  }
}

test.describe('speech synthesis', () => {
  test('loads the catalogue: four language tabs, the Uyghur group with its speakers and a right-to-left sample', async ({
    openApp,
  }) => {
    const page = await openTts(openApp);
    await byTestId(page, 'tts-compose').waitFor(VISIBLE);
    const tabs = page.locator('[data-testid^="tts-lang-"]');
    assert.equal(await tabs.count(), 4);
    assert.deepEqual(await tabs.allInnerTexts(), ['汉语', '维语', '哈语', '英语']);
    assert.equal(await byTestId(page, 'tts-lang-ug').getAttribute('aria-selected'), 'true');
    const speakers = page.locator('[data-testid^="tts-speaker-"]');
    assert.deepEqual(await speakers.allInnerTexts(), ['阿依努尔', '阿里木', '古丽娜尔', '艾尔肯']);
    assert.equal(await byTestId(page, 'tts-speaker-aynur').getAttribute('aria-checked'), 'true');
    const input = byTestId(page, 'tts-input');
    const text = await input.inputValue();
    assert.match(text, ARABIC_SCRIPT);
    const style = await input.evaluate((node) => getComputedStyle(node));
    assert.equal(style.direction, 'rtl');
    assert.equal(style.textAlign, 'right');
    // Spreading counts code points rather than UTF-16 units, so an emoji outside the basic plane
    // would add 1 instead of 2.
    assert.equal(await byTestId(page, 'tts-counter').innerText(), `${[...text].length}/500`);
    await shot(page, 'tts-loaded-zh-light');

    // English runs left to right and brings its own sample and speakers.
    await byTestId(page, 'tts-lang-en').click();
    assert.doesNotMatch(await input.inputValue(), ARABIC_SCRIPT);
    assert.equal(await input.evaluate((node) => getComputedStyle(node).direction), 'ltr');
    assert.equal(await byTestId(page, 'tts-speaker-emma').getAttribute('aria-checked'), 'true');
  });

  test('follows the UI language and the theme: the speaker box mirrors in Uyghur, the field follows the text', async ({
    openApp,
  }) => {
    for (const [langCode, scheme] of [
      ['en_UG', 'dark'],
      ['en_UG', 'light'],
      ['zh_CN', 'dark'],
    ] as const) {
      const page = await openTts(openApp, { colorScheme: scheme, storage: { langCode } });
      await byTestId(page, 'tts-compose').waitFor(VISIBLE);
      const first = await byTestId(page, 'tts-speaker-aynur').boundingBox();
      const second = await byTestId(page, 'tts-speaker-alim').boundingBox();
      // Compares two booleans: under en_UG the first speaker must lie to the right of the second
      // (true), under zh_CN it must not (false).
      assert.equal(first!.x > second!.x, langCode === 'en_UG', `${langCode}: speaker order`);
      if (langCode === 'en_UG') {
        assert.equal(await byTestId(page, 'tts-lang-ug').innerText(), 'ئۇيغۇرچە');
        // The UI is still in Uyghur here, so a left-to-right field shows that its direction
        // follows the chosen speech language. Uyghur is selected again before composing.
        await byTestId(page, 'tts-lang-en').click();
        const input = byTestId(page, 'tts-input');
        assert.equal(await input.evaluate((node) => getComputedStyle(node).direction), 'ltr');
        await byTestId(page, 'tts-lang-ug').click();
      }
      await compose(page);
      // The result section opens over half a second.
      await settled(byTestId(page, 'audio-player'));
      await shot(page, `tts-${langCode}-${scheme}`);
      await page.context().close();
    }
  });

  test('composes: the player plays and its time runs; a new compose replaces the player', async ({
    openApp,
  }) => {
    const page = await openTts(openApp);
    // Registered before the click, because waitForResponse sees only responses that arrive after
    // it is called.
    const synthesis = page.waitForResponse((r) => r.url().endsWith('/api/mobile/tts'));
    await compose(page);
    const body = (await (await synthesis).request().postDataJSON()) as Record<string, string>;
    assert.equal(body.lang, 'ug');
    assert.equal(body.speaker, 'aynur');
    await byTestId(page, 'audio-play-pause').click();
    // The elapsed time, the first of the player's two times, leaves 00:00.
    await page.waitForFunction(
      () => {
        // Takes leaf elements whose whole text is mm:ss, so a wrapper around a time is not counted
        // as well. Times of 00:01 and 00:07 end the wait; 00:00 and 00:07 keep it polling.
        const times = [...document.querySelectorAll('[data-testid="audio-player"] *')]
          .filter(
            (node) => node.children.length === 0 && /^\d\d:\d\d$/.test(node.textContent ?? ''),
          )
          .map((node) => node.textContent);
        return times.length === 2 && times[0] !== '00:00';
      },
      undefined,
      { timeout: 15_000 },
    );
    // Holds the element itself, since both players carry the same test id and a locator would find
    // whichever is there now.
    const firstPlayer = await byTestId(page, 'audio-player').elementHandle();
    await byTestId(page, 'tts-speaker-alim').click();
    const again = page.waitForResponse((r) => r.url().endsWith('/api/mobile/tts'));
    await byTestId(page, 'tts-compose').click();
    assert.equal(((await again).request().postDataJSON() as { speaker: string }).speaker, 'alim');
    await page.waitForFunction(
      (old) => {
        const now = document.querySelector('[data-testid="audio-player"]');
        // Identity decides, not content: the old element updated in place keeps this waiting, and
        // so does a moment with no player.
        return now != null && now !== old;
      },
      firstPlayer,
      { timeout: 15_000 },
    );
    assert.match(await byTestId(page, 'audio-player').innerText(), /00:00/);
    await shot(page, 'tts-result-zh-light');
  });

  test('downloads: the sheet shows the copied link and the button gives a browser download of the MP3', async ({
    openApp,
  }) => {
    const page = await openTts(openApp);
    await compose(page);
    await byTestId(page, 'audio-download').click();
    const content = byTestId(page, 'sheet-content');
    await content.waitFor(VISIBLE);
    // The whole link is copied; the sheet shows its start and its end.
    const link = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(link, /^http:\/\/localhost:\d+\/media\/audio\/[A-Za-z0-9_-]+\.mp3$/);
    // The shortened link splits at its ellipsis into two parts: abc…xyz gives abc and xyz, which
    // must be the start and the end of the copied link.
    const shown = (await content.innerText()).split('…');
    assert.equal(shown.length, 2);
    assert.ok(link.startsWith(shown[0]) && link.endsWith(shown[1]), `${shown} of ${link}`);
    await shot(page, 'tts-download-sheet');
    const download = page.waitForEvent('download');
    await byTestId(page, 'sheet-confirm').click();
    const file = await (await download).path();
    const bytes = readFileSync(file);
    assert.ok(bytes.length > 1000);
    // An MP3 file opens either with an ID3 tag or directly with an audio frame, whose sync pattern
    // begins with the byte 0xff.
    assert.ok(bytes.subarray(0, 3).toString('latin1') === 'ID3' || bytes[0] === 0xff);
    await toastSays(page, /^下载完成，音频路径：audio\.mp3$/);
    assert.equal(await byTestId(page, 'action-sheet').count(), 0);
  });

  test('reports: without a reason the sheet stays; with one the service stores the report', async ({
    openApp,
  }) => {
    const page = await openTts(openApp);
    await compose(page);
    await byTestId(page, 'tts-report').click();
    await byTestId(page, 'report-sheet').waitFor(VISIBLE);
    await byTestId(page, 'sheet-confirm').click();
    await toastSays(page, '请选择原因');
    assert.equal(await byTestId(page, 'report-sheet').count(), 1);
    await byTestId(page, 'report-reason-1').click();
    await byTestId(page, 'report-details').fill('  声音断断续续  ');
    await shot(page, 'tts-report-sheet');
    // Counted just before sending, since earlier journeys may have left reports in the same
    // database.
    const before = storedReports().length;
    await byTestId(page, 'sheet-confirm').click();
    await toastSays(page, '举报已提交，感谢您的反馈');
    assert.equal(await byTestId(page, 'report-sheet').count(), 0);
    const stored = storedReports();
    assert.equal(stored.length, before + 1);
    assert.deepEqual(stored.at(-1), {
      content: '声音断断续续',
      contact: '12345678910',
      feedback_type: 1,
    });
  });

  test('refusals keep their message readable: synthesis and report', async ({ openApp }) => {
    const page = await openTts(openApp);
    // The service refuses a text of white space only.
    await byTestId(page, 'tts-input').fill('   ');
    await byTestId(page, 'tts-compose').click();
    await toastStays(page, '请输入要朗读的文本（最多1000个字符）');
    assert.equal(await byTestId(page, 'audio-player').count(), 0);

    await byTestId(page, 'tts-input').fill('你好');
    await compose(page);
    await byTestId(page, 'tts-report').click();
    await byTestId(page, 'report-reason-3').click();
    // Longer details than the service accepts are refused in the sheet, which stays open.
    await byTestId(page, 'report-details').fill('长'.repeat(2001));
    // The count goes one past the limit, so the field has kept the surplus character instead of
    // cutting it off, and the refusal below has something to refuse.
    assert.equal(await byTestId(page, 'report-details-counter').innerText(), '2001/2000');
    await byTestId(page, 'sheet-confirm').click();
    await toastStays(page, '详细描述不能超过2000个字');
    await byTestId(page, 'report-sheet').waitFor(VISIBLE);
  });

  test('catalogue failure: skeletons, the retry sheet after the automatic reloads, and "重试" loads it', async ({
    openApp,
  }) => {
    await service.stop();
    try {
      const page = await openTts(openApp);
      assert.ok((await byTestId(page, 'skeleton').count()) >= 4);
      assert.equal(await byTestId(page, 'tts-compose').count(), 0);
      // Three automatic reloads 2 s apart, then the sheet asks.
      await byTestId(page, 'sheet-subtitle')
        .filter({ hasText: '服务器连接失败，是否重试！' })
        .waitFor({ state: 'visible', timeout: 30_000 });
      await shot(page, 'tts-retry-sheet');
      // The service has to answer again before the confirm, or the retry would fail like the
      // reloads before it.
      await service.start();
      await byTestId(page, 'sheet-confirm').click();
      await byTestId(page, 'tts-compose').waitFor(VISIBLE);
      assert.equal(await page.locator('[data-testid^="tts-lang-"]').count(), 4);
    } finally {
      // Covers a failure before the start above, so that later journeys do not meet a stopped
      // service. The catch keeps an error of this start from replacing the one that failed the
      // test.
      await service.start().catch(() => undefined);
    }
  });
});
