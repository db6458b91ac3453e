/*
 * Follows saved phrases from the box of a translated bubble to the page that lists them, and
 * checks that they outlive deleted history, reloads and an unreadable store. Tests open the
 * translation tab, translate with the shared history helpers, and call save, which taps the button
 * without checking the outcome. Each test then looks for the toast or mark it expects, so the same
 * helper also serves the refused case. The store tests write broken text straight into the
 * device's storage and reload, so that the app meets it on start.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { openAccountTab, openSignedIn } from '../account_kit';
import { expect, type OpenApp, test } from '../fixtures';
import { byTestId, settled, shot, toastSays, VISIBLE } from '../harness';
import { bubbleOf, longPress, readBox, translate, writeBox } from '../history_kit';

async function openTranslate(openApp: OpenApp, storage: Record<string, unknown> = {}) {
  const { page } = await openApp({ storage: { user_agreed: true, ...storage } });
  await byTestId(page, 'translate-page').waitFor(VISIBLE);
  return page;
}

/** Saves the bubble of this source text from its box. */
async function save(page: Page, source: string): Promise<void> {
  await longPress(page, bubbleOf(page, source).getByTestId('message-source'));
  // The same button removes a phrase that is already saved, so call this once for each source
  // text.
  await byTestId(page, 'overlay-save').click();
}

async function openSavedFromAccount(page: Page): Promise<void> {
  await openAccountTab(page);
  await byTestId(page, 'account-menu-saved.title').click();
  await byTestId(page, 'saved-page').waitFor(VISIBLE);
}

const rows = (page: Page) => byTestId(page, 'saved-row');

test.describe('saved phrases', () => {
  test('signed out: saved from the box, marked, listed, read aloud, copied, removed and put back', async ({
    openApp,
  }) => {
    const page = await openTranslate(openApp);
    await translate(page, '你好');
    await translate(page, '谢谢');
    await save(page, '你好');
    await toastSays(page, '已收藏');
    await expect(bubbleOf(page, '你好').getByTestId('message-saved')).toBeVisible();
    // The second bubble is checked too, so a mark shown on all bubbles would not pass.
    await expect(bubbleOf(page, '谢谢').getByTestId('message-saved')).toHaveCount(0);
    await save(page, '谢谢');
    await toastSays(page, '已收藏');
    // The box of a saved bubble offers to remove it.
    await longPress(page, bubbleOf(page, '你好').getByTestId('message-source'));
    await expect(byTestId(page, 'overlay-save')).toHaveAttribute('aria-label', '取消收藏');
    // Deletes the bubble from the history while its phrase is saved; the list below must still
    // hold it.
    await byTestId(page, 'overlay-delete').click();

    await openSavedFromAccount(page);
    // Newest first, both texts of each pair; the history's deletion left the phrase.
    await expect(rows(page)).toHaveText([/谢谢.*رەھمەت/s, /你好.*ياخشىمۇسىز/s]);

    // Waits from before the tap, so a quick answer is not missed.
    const tts = page.waitForResponse((response) => response.url().endsWith('/api/mobile/tts'));
    await rows(page).first().getByTestId('saved-read-result').click();
    assert.equal((await tts).status(), 200);

    await rows(page).first().getByTestId('saved-copy').click();
    await toastSays(page, '复制成功');
    // The copy holds both texts, source first, with a line break between them.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '谢谢\nرەھمەت');

    await rows(page).first().getByTestId('saved-remove').click();
    // An array checks number and order of the rows as well as their text: one pattern means
    // exactly one row is left.
    await expect(rows(page)).toHaveText([/你好/]);
    await byTestId(page, 'saved-undo').click();
    // Undo must put the phrase back on top, where it was, not at the end.
    await expect(rows(page)).toHaveText([/谢谢/, /你好/]);
    await rows(page).last().getByTestId('saved-remove').click();
    await expect(byTestId(page, 'saved-undo-bar')).toBeVisible();
    // This time the bar is left to go away by itself, hence the longer limit. After that the
    // removal is final, and the reload below finds only the other phrase.
    await expect(byTestId(page, 'saved-undo-bar')).toHaveCount(0, { timeout: 15_000 });

    // The page has its own address: a reload opens it again, from what the device stored.
    await page.reload();
    await byTestId(page, 'saved-page').waitFor(VISIBLE);
    await expect(rows(page)).toHaveText([/谢谢/]);
  });

  test('signed in: clearing the history says the saved phrases stay, and they do', async ({
    openApp,
  }) => {
    const { app } = await openSignedIn(openApp);
    const { page } = app;
    // Signing in leaves the page on the account tab, so the test moves over to translate.
    await byTestId(page, 'tab-translate').click();
    await translate(page, '早上好');
    await save(page, '早上好');
    await toastSays(page, '已收藏');
    await byTestId(page, 'quick-actions').click();
    await byTestId(page, 'menu-delete').click();
    await expect(byTestId(page, 'sheet-subtitle')).toHaveText(
      '翻译记录清理后无法恢复！收藏的翻译会保留。',
    );
    await byTestId(page, 'sheet-confirm').click();
    // The history must be seen empty first; otherwise the phrase found later would not prove that
    // it outlived the clearing.
    await expect(byTestId(page, 'message-item')).toHaveCount(0);
    // Reached from the search too.
    await byTestId(page, 'translate-search').click();
    await byTestId(page, 'search-saved').click();
    await expect(rows(page)).toHaveText([/早上好.*خەيرلىك سەھەر/s]);
  });

  test('a saved store that cannot be read is set aside, said so, and new phrases start afresh', async ({
    openApp,
  }) => {
    const page = await openTranslate(openApp);
    // JSON cut off in the middle of its first entry, so it cannot be parsed. The app reads it on
    // the reload that follows.
    await writeBox(page, { saved_phrases: '[{"from":"cn"' });
    await page.reload();
    await toastSays(page, '收藏的内容无法读取，原数据已另行保存在本机；新的收藏从空白开始');
    await translate(page, '你好');
    await save(page, '你好');
    await toastSays(page, '已收藏');
    await openSavedFromAccount(page);
    await expect(rows(page)).toHaveText([/你好/]);
    // The broken text must be kept letter for letter under the second key, even after a new phrase
    // has been saved.
    assert.equal(await readBox(page, 'saved_phrases_undecodable'), '[{"from":"cn"');
  });

  test('a second unreadable store is never written over: saving is refused and said so', async ({
    openApp,
  }) => {
    const page = await openTranslate(openApp);
    // Both keys are filled, so the place for a set-aside copy is already taken. Moving the second
    // text there would destroy the first, and saving a new phrase would destroy the second.
    await writeBox(page, {
      saved_phrases_undecodable: 'the first loss',
      saved_phrases: 'the second loss',
    });
    await page.reload();
    await translate(page, '你好');
    await save(page, '你好');
    await toastSays(page, '收藏的内容无法读取。为保护本机另存的原数据，暂时不能保存新的收藏');
    await openSavedFromAccount(page);
    await expect(byTestId(page, 'saved-notice')).toHaveText(
      '收藏的内容无法读取。为保护本机另存的原数据，暂时不能保存新的收藏',
    );
    // Read after the attempt to save: the unreadable text must still be there unchanged.
    assert.equal(await readBox(page, 'saved_phrases'), 'the second loss');
  });

  for (const variant of [
    { name: 'zh_CN, light', storage: { langCode: 'zh_CN', themeMode: 1 } },
    { name: 'zh_CN, dark', storage: { langCode: 'zh_CN', themeMode: 2 } },
    { name: 'en_UG, light', storage: { langCode: 'en_UG', themeMode: 1 } },
    { name: 'en_UG, dark', storage: { langCode: 'en_UG', themeMode: 2 } },
  ]) {
    test(`are labelled and legible, ${variant.name}`, async ({ openApp }) => {
      // Each run of other characters becomes one hyphen: 'saved-page zh_CN, light' gives
      // 'saved-page-zh_CN-light'.
      const name = (screen: string) => `${screen} ${variant.name}`.replace(/[^\w]+/g, '-');
      const page = await openTranslate(openApp, variant.storage);
      await translate(page, '你好');
      await longPress(page, bubbleOf(page, '你好').getByTestId('message-source'));
      await shot(page, name('bubble-box'));
      await expectAccessible(page, `bubble box with save, ${variant.name}`);
      await byTestId(page, 'overlay-save').click();
      // Waits for the mark instead of the toast, whose words depend on the interface language.
      await expect(bubbleOf(page, '你好').getByTestId('message-saved')).toBeVisible();
      await openAccountTab(page);
      await shot(page, name('account-saved-row'));
      await byTestId(page, 'account-menu-saved.title').click();
      await rows(page).first().waitFor(VISIBLE);
      await settled(byTestId(page, 'saved-page'));
      await shot(page, name('saved-page'));
      await expectAccessible(page, `saved phrases, ${variant.name}`);
      await rows(page).first().getByTestId('saved-remove').click();
      // The bar leaves by itself after a while, so the screenshot, the audit and the undo follow
      // directly.
      await byTestId(page, 'saved-undo-bar').waitFor(VISIBLE);
      await shot(page, name('saved-undo'));
      await expectAccessible(page, `saved phrases with the undo bar, ${variant.name}`);
      await byTestId(page, 'saved-undo').click();
      // The only phrase was removed above, so one row means that undo brought it back.
      await expect(rows(page)).toHaveCount(1);
    });
  }
});
