/*
 * Checks the search over past translations: what a query matches, how the results are ordered and
 * announced, and that tapping one leads back to its bubble. Short histories are built by really
 * translating, the long one is written straight into storage and picked up by a reload. The last
 * group repeats a search with and without results in each language and theme and audits both
 * states.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, type OpenApp, test } from '../fixtures';
import { byTestId, settled, shot, VISIBLE } from '../harness';
import { bubbleOf, guestHistory, translate, writeBox } from '../history_kit';

async function openTranslate(openApp: OpenApp, storage: Record<string, unknown> = {}) {
  // Consent is preset so the app opens on the translation page; keys given by the caller are
  // merged after it and win.
  const { page } = await openApp({ storage: { user_agreed: true, ...storage } });
  await byTestId(page, 'translate-page').waitFor(VISIBLE);
  return page;
}

async function openSearch(page: Page): Promise<void> {
  await byTestId(page, 'translate-search').click();
  await byTestId(page, 'search-input').waitFor(VISIBLE);
}

/**
 * Locators look the element up anew at each use, so these can be called before the results change
 * and still see the current ones.
 */
const status = (page: Page) => byTestId(page, 'search-status');
const hits = (page: Page) => byTestId(page, 'search-hit');

test.describe('searching the history', () => {
  test('finds by pinyin, by any keyboard’s Arabic letters, says when nothing matches, and leads to the bubble', async ({
    openApp,
  }) => {
    const page = await openTranslate(openApp);
    // The order of these three matters, as the results are later expected newest first.
    await translate(page, '你好');
    await translate(page, '谢谢');
    await translate(page, '早上好');
    await openSearch(page);

    await byTestId(page, 'search-input').fill('ni hao');
    await expect(status(page)).toHaveText('找到 1 条记录');
    // An array makes toHaveText check the number of hits and their order too, so a stray second
    // hit would fail.
    await expect(hits(page)).toHaveText([/你好/]);
    await expect(hits(page).getByTestId('search-match')).toHaveText(['你好']);
    // The syllable hao ends both 你好 and 早上好, while 谢谢 has none, hence two hits.
    await byTestId(page, 'search-input').fill('hao');
    // Newest first: 早上好 came last.
    await expect(hits(page)).toHaveText([/早上好/, /你好/]);

    // The translation of 你好 typed with a Persian yeh.
    await byTestId(page, 'search-input').fill('ياخشیمۇسىز');
    await expect(hits(page)).toHaveText([/你好/]);
    // The field takes its direction from the typed text, not from the UI, which is Chinese here;
    // the Chinese query below turns it back.
    await expect(byTestId(page, 'search-input')).toHaveCSS('direction', 'rtl');

    await byTestId(page, 'search-input').fill('量子');
    await expect(status(page)).toHaveText('没有找到与“量子”相符的记录');
    await expect(hits(page)).toHaveCount(0);
    await expect(byTestId(page, 'search-input')).toHaveCSS('direction', 'ltr');

    await byTestId(page, 'search-input').fill('xie xie');
    await hits(page).first().click();
    await byTestId(page, 'history-search').waitFor({ state: 'detached' });
    // The mark sits on an element inside the bubble and vanishes again, so its presence is checked
    // right after the search closes.
    const bubble = bubbleOf(page, '谢谢').locator('[data-marked="true"]');
    await expect(bubble).toBeInViewport();
    // The mark is brief.
    await expect(bubbleOf(page, '谢谢').locator('[data-marked="true"]')).toHaveCount(0, {
      timeout: 10_000,
    });
  });

  test('scrolls a long history to an old bubble it finds', async ({ openApp }) => {
    const page = await openTranslate(openApp);
    // Seeding 120 entries directly avoids as many translations. The running app does not take them
    // from this write, so the reload comes next.
    await writeBox(
      page,
      guestHistory(120, (i) => ({
        from_: 'en',
        to: 'cn',
        content: `entry ${i} of the old history`,
        result: `第${i}条`,
      })),
    );
    await page.reload();
    // The newest entry shows that the history has loaded, and that the view starts far from the
    // old one sought.
    await bubbleOf(page, 'entry 120 of').waitFor(VISIBLE);
    await openSearch(page);
    // Capitals test that case is ignored. The words around the number keep it to one hit: "entry
    // 13 of" and "entry 30 of" do not contain "entry 3 of".
    await byTestId(page, 'search-input').fill('ENTRY 3 OF');
    await expect(hits(page)).toHaveCount(1);
    await hits(page).click();
    const bubble = bubbleOf(page, 'entry 3 of the old history');
    await expect(bubble.locator('[data-marked="true"]')).toBeInViewport();
    // Guards against a pass without scrolling: the newest bubble must have left the screen.
    await expect(bubbleOf(page, 'entry 120 of')).not.toBeInViewport();
  });

  for (const variant of [
    { name: 'zh_CN, light', storage: { langCode: 'zh_CN', themeMode: 1 }, query: 'hao' },
    { name: 'zh_CN, dark', storage: { langCode: 'zh_CN', themeMode: 2 }, query: 'ياخشى' },
    { name: 'en_UG, light', storage: { langCode: 'en_UG', themeMode: 1 }, query: 'ياخشى' },
    { name: 'en_UG, dark', storage: { langCode: 'en_UG', themeMode: 2 }, query: 'nihao' },
  ]) {
    test(`is labelled and legible, ${variant.name}`, async ({ openApp }) => {
      const page = await openTranslate(openApp, variant.storage);
      await translate(page, '你好');
      await expectAccessible(page, `translation tab with its search action, ${variant.name}`);
      await openSearch(page);
      await byTestId(page, 'search-input').fill(variant.query);
      // Each variant's query, whether pinyin with or without the full word or Uyghur from the
      // translation, has to find the one entry.
      await expect(hits(page)).toHaveCount(1);
      await settled(byTestId(page, 'history-search'));
      await shot(page, `history-search ${variant.name}`.replace(/[^\w]+/g, '-'));
      await expectAccessible(page, `history search, ${variant.name}`);
      await byTestId(page, 'search-input').fill('zzz');
      await expect(hits(page)).toHaveCount(0);
      // The notice reads in the UI's direction though it quotes a Latin query.
      await expect(status(page)).toHaveCSS(
        'direction',
        variant.storage.langCode === 'en_UG' ? 'rtl' : 'ltr',
      );
      await shot(page, `history-search-none ${variant.name}`.replace(/[^\w]+/g, '-'));
      await expectAccessible(page, `history search without results, ${variant.name}`);
      // An empty label fails as well as an absent one, since both are falsy.
      assert.ok(await byTestId(page, 'search-saved').getAttribute('aria-label'));
    });
  }
});
