/**
 * Helpers for journeys over the translation history: translating through the service, the
 * bubble's long press, and reading or writing the box (IndexedDB "pelmar_trans") directly.
 */
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { byTestId, VISIBLE } from './harness';

/** Translates a text through the service and waits for its bubble. */
export async function translate(page: Page, text: string): Promise<void> {
  const items = byTestId(page, 'message-item');
  const before = await items.count();
  await byTestId(page, 'translate-input').fill(text);
  await byTestId(page, 'translate-send').click();
  await expect.poll(() => items.count()).toBeGreaterThan(before);
}

/** The bubble whose source is this text. */
export const bubbleOf = (page: Page, source: string): Locator =>
  byTestId(page, 'message-item').filter({
    has: byTestId(page, 'message-source').filter({ hasText: source }),
  });

/** Holds a finger on a bubble's text until its box opens. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await byTestId(page, 'message-overlay').waitFor(VISIBLE);
  await page.mouse.up();
}

/** Writes entries into the app's box, as the app stores them (reload for the app to read them). */
export async function writeBox(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (values) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('pelmar_trans', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('box');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('box', 'readwrite');
        for (const [key, value] of Object.entries(values)) tx.objectStore('box').put(value, key);
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, entries);
}

/** One entry of the app's box as stored now. */
export async function readBox(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('pelmar_trans', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('box').objectStore('box').get(name);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** A guest's history of `count` records, oldest first, in the app's paged form. */
export function guestHistory(
  count: number,
  recordOf: (i: number) => object,
): Record<string, unknown> {
  const records = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    uid: null,
    created_at: 1_700_000_000 + i * 60,
    pinyinList: null,
    ...recordOf(i + 1),
  }));
  return { 'history_index.guest': [0], 'history_page.guest.0': JSON.stringify(records) };
}
