/*
 * Walks the phrasebook in a browser, under a Chinese and a Uyghur interface, and checks topic
 * order, search, reading aloud, text direction and accessibility. Tests begin with openPhrasebook,
 * which returns once the greetings heading is up, so rows can be queried straight away. Search and
 * playLine then act on whatever the list shows at that moment. The first test depends on its
 * order: a phrase is played while the service runs, the service is stopped, and only then does a
 * reload show what the browser kept. The service is started again in a finally block, so a failed
 * check does not leave it down.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, type OpenApp, test } from '../fixtures';
import { byTestId, service, settled, shot, VISIBLE } from '../harness';

/**
 * The ids are compared as a whole list, so adding, dropping or moving a topic in the page means
 * changing this line too. The last entry, 'numbers', is also the one topicsInOrder waits for
 * before it stops scrolling.
 */
const TOPICS = ['greetings', 'travel', 'health', 'shopping', 'food', 'family', 'time', 'numbers'];

/** The translation tab, the pair turned if asked, then the phrasebook from its app bar. */
async function openPhrasebook(
  openApp: OpenApp,
  options: { langCode: 'zh_CN' | 'en_UG'; colorScheme: 'light' | 'dark' },
): Promise<Page> {
  const { page } = await openApp({
    storage: { user_agreed: true, langCode: options.langCode },
    colorScheme: options.colorScheme,
  });
  await byTestId(page, 'open-phrasebook').waitFor(VISIBLE);
  await shot(page, `phrasebook-entry-${options.langCode}-${options.colorScheme}`);
  await byTestId(page, 'open-phrasebook').click();
  await byTestId(page, 'phrasebook-page').waitFor(VISIBLE);
  // The page frame can be visible before its list is drawn, so the first heading is awaited as
  // well.
  await byTestId(page, 'phrasebook-topic-greetings').waitFor(VISIBLE);
  return page;
}

const rows = (page: Page) => byTestId(page, 'phrase-row');
/**
 * Finds a line on either side of the pair. The exact match applies to an element inside the line,
 * not to the line's whole text, so a reading printed under the phrase does not spoil it.
 */
const lineOf = (page: Page, text: string) =>
  page.locator('[data-testid="phrase-first"], [data-testid="phrase-second"]').filter({
    has: page.getByText(text, { exact: true }),
  });

/** Scrolls the list to its end, noting each topic heading in the order it comes into view. */
async function topicsInOrder(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const list = byTestId(page, 'phrasebook-list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is parked in the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        // Headings are gathered afresh on each round, so the result does not need all of them to
        // be in the page at once.
        const ids = await page
          .locator('[data-testid^="phrasebook-topic-"]')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
        for (const id of ids) {
          const topic = id.replace('phrasebook-topic-', '');
          // A heading still present on the next round is skipped, which keeps the order of first
          // sight: 'phrasebook-topic-travel' adds 'travel' once.
          if (!seen.includes(topic)) seen.push(topic);
        }
        await page.mouse.wheel(0, 1500);
        return seen.includes('numbers');
      },
      { message: 'scrolls to the last topic', intervals: [100] },
    )
    .toBe(true);
  // Back to the top, because callers take the first row to be the first greeting.
  await list.evaluate((node) => node.scrollTo?.({ top: 0 }));
  return seen;
}

async function search(page: Page, query: string): Promise<void> {
  // Filling replaces the old query, so searches can follow each other without clearing the field.
  await byTestId(page, 'phrasebook-search').fill(query);
}

/** Taps a line and waits until its audio plays. */
async function playLine(page: Page, text: string): Promise<void> {
  const line = lineOf(page, text).first();
  await line.click();
  // Looked up inside the tapped line, so another line that is playing cannot satisfy the wait.
  await line.getByTestId('phrase-read-playing').waitFor(VISIBLE);
}

test.describe('phrasebook', () => {
  test('Chinese UI: topics, search, read aloud, and a phrase heard once plays again with the service stopped', async ({
    openApp,
  }) => {
    const page = await openPhrasebook(openApp, { langCode: 'zh_CN', colorScheme: 'light' });
    assert.equal(new URL(page.url()).pathname, '/phrasebook');
    assert.deepEqual(await topicsInOrder(page), TOPICS);
    await expect(byTestId(page, 'phrasebook-topic-greetings')).toHaveText('问候');
    const first = rows(page).first();
    await expect(first.getByTestId('phrase-first')).toHaveText('你好');
    // Uyghur carries its Latin reading under it; Chinese has none here.
    await expect(first.getByTestId('phrase-second')).toHaveText('ياخشىمۇسىزyaxshimusiz');
    await expect(first.getByTestId('phrase-second').getByTestId('reading-line')).toHaveText(
      'yaxshimusiz',
    );
    await expect(first.getByTestId('phrase-first').getByTestId('reading-line')).toHaveCount(0);
    await settled(byTestId(page, 'phrasebook-page'));
    await shot(page, 'phrasebook-zh_CN-light');
    await expectAccessible(page, 'phrasebook, zh_CN, light');

    // A search in either language of the pair, and one that finds nothing.
    await search(page, '谢谢');
    await expect(lineOf(page, 'رەھمەت')).not.toHaveCount(0);
    // Finding the phrase alone would also pass on an unfiltered list; the missing numbers heading
    // shows that the search narrowed it.
    await expect(byTestId(page, 'phrasebook-topic-numbers')).toHaveCount(0);
    await search(page, 'رەھمەت');
    await expect(lineOf(page, '谢谢')).not.toHaveCount(0);
    await search(page, '没有这句话');
    await byTestId(page, 'phrasebook-empty').waitFor(VISIBLE);
    await shot(page, 'phrasebook-zh_CN-empty');
    await search(page, '谢谢');

    // The first play asks the service; the audio is kept in the browser.
    const synthesis = page.waitForRequest((r) => r.url().endsWith('/api/mobile/tts'));
    await playLine(page, 'رەھمەت');
    // The language sent is that of the tapped line, not that of the Chinese interface.
    assert.equal(JSON.parse((await synthesis).postData()!).lang, 'ug');

    await service.stop();
    try {
      // A reload drops everything the page held: only what the browser kept can play now.
      await page.reload();
      await byTestId(page, 'phrasebook-topic-greetings').waitFor(VISIBLE);
      await search(page, '谢谢');
      await playLine(page, 'رەھمەت');
      await shot(page, 'phrasebook-offline-kept');

      // Never heard: it says the audio needs a connection once.
      await lineOf(page, '谢谢').first().click();
      await byTestId(page, 'phrasebook-needs-connection').waitFor(VISIBLE);
      assert.equal(
        await byTestId(page, 'phrasebook-needs-connection').innerText(),
        '这句话的语音需要联网播放一次，之后没有网络也能播放',
      );
      // The refused line must return to idle rather than stay in a loading or playing state.
      await expect(lineOf(page, '谢谢').first().getByTestId('phrase-read-idle')).toHaveCount(1);
      await shot(page, 'phrasebook-offline-needs-connection');
    } finally {
      await service.start();
    }
    // With the service back, the same tap plays and the notice goes.
    await lineOf(page, '谢谢').first().click();
    await lineOf(page, '谢谢').first().getByTestId('phrase-read-playing').waitFor(VISIBLE);
    await expect(byTestId(page, 'phrasebook-needs-connection')).toHaveCount(0);
  });

  test('Uyghur UI, dark: right to left, the pair of the tab, search in Uyghur, read aloud', async ({
    openApp,
  }) => {
    const page = await openPhrasebook(openApp, { langCode: 'en_UG', colorScheme: 'dark' });
    assert.equal(await byTestId(page, 'phrasebook-topic-greetings').innerText(), 'سالاملىشىش');
    const heading = await byTestId(page, 'phrasebook-topic-travel').evaluate(
      (node) => getComputedStyle(node).direction,
    );
    assert.equal(heading, 'rtl');
    const uyghur = rows(page).first().getByTestId('phrase-second');
    const box = (await uyghur.boundingBox())!;
    // With a row at x 20 and 350 wide, the right edge is 370, so the text has to end beyond 310.
    // The 60 pixels leave room for padding; left-aligned short text would end far before that.
    const text = (await uyghur.getByText('ياخشىمۇسىز').boundingBox())!;
    // The Uyghur line reads from the right: its text sits at the row's right end.
    assert.ok(text.x + text.width > box.x + box.width - 60, 'Uyghur text at the right');
    await settled(byTestId(page, 'phrasebook-page'));
    await shot(page, 'phrasebook-en_UG-dark');
    await expectAccessible(page, 'phrasebook, en_UG, dark');

    // This is only the beginning of the greeting ياخشىمۇسىز, so the search has to match part of a
    // phrase. The hit is then checked by its Chinese side.
    await search(page, 'ياخشى');
    await expect(lineOf(page, '你好').first()).toBeVisible();
    await playLine(page, '你好');
    await shot(page, 'phrasebook-en_UG-dark-playing');
  });

  // The two combinations the tests above do not audit: they cover zh_CN light and en_UG dark. The
  // const assertion keeps the literal types that openPhrasebook asks for.
  for (const [langCode, colorScheme] of [
    ['en_UG', 'light'],
    ['zh_CN', 'dark'],
  ] as const) {
    test(`passes the audit in ${langCode}, ${colorScheme}`, async ({ openApp }) => {
      const page = await openPhrasebook(openApp, { langCode, colorScheme });
      await settled(byTestId(page, 'phrasebook-page'));
      await shot(page, `phrasebook-${langCode}-${colorScheme}`);
      await expectAccessible(page, `phrasebook, ${langCode}, ${colorScheme}`);
    });
  }
});
