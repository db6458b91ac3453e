/**
 * The translation history at scale, in headless chromium against the exported build:
 * with 10,000 stored records, the time from opening the tab to the first bubbles
 * (median of 5 loads; the first one moves a history of the single-string form into pages),
 * the time to append one record until the input clears (median of 5), the longest
 * main-thread task while appending and writing it (Long Tasks API), the JS heap in use,
 * the frames of a long scroll through the history, and the search's time from a keystroke to
 * its results.
 * The service is stubbed in the browser so that only the app is measured.
 * BENCH_DIST=<dir> reuses an existing export.
 */
import type { Page } from 'playwright-core';

import { launchChromium, PHONE_VIEWPORT } from '../e2e/chromium';
import { serveStatic } from '../e2e/static_server';
import { exportForBench } from './export';
import { median } from './stats';

const RECORDS = Number(process.env.BENCH_RECORDS ?? 10_000);
const RUNS = 5;
// Long enough for the app's delayed history write to have run and finished.
const WRITE_SETTLE_MS = 1500;
const PORT = Number(process.env.BENCH_PORT ?? 18181);
const SERVICE = 'http://localhost:8787';
const ms = (value: number) => `${value.toFixed(1)} ms`;

const CHINESE = '今天天气很好我们一起去公园散步吧你觉得怎么样明天见';

function history(): string {
  const records = [];
  for (let i = 0; i < RECORDS; i++) {
    const content = CHINESE.slice(i % 10, (i % 10) + 12 + (i % 7));
    records.push({
      id: i + 1,
      uid: null,
      from_: 'cn',
      to: 'ug',
      content,
      result: 'بۈگۈن ھاۋا ناھايىتى ياخشى، بىز بىللە باغچىغا بارايلى',
      created_at: 1_700_000_000 + i * 60,
      pinyinList: [...content].map((c) => [c, 'pīn']),
    });
  }
  return JSON.stringify(records);
}

/** Puts the history into the box (IndexedDB "pelmar_trans") before the app first opens it. */
async function seed(page: Page, stored: string): Promise<void> {
  await page.goto(`http://localhost:${PORT}/metadata.json`);
  await page.evaluate('window.__name = (f) => f;');
  await page.evaluate(async (value) => {
    localStorage.setItem('user_agreed', 'true');
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('pelmar_trans', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('box');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('box', 'readwrite');
        tx.objectStore('box').put(value, 'translate');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, stored);
}

interface Scroll {
  travelled: number;
  frames: number;
  dropped: number;
  worst: number;
}

const describe = (scroll: Scroll) =>
  `${scroll.travelled.toFixed(0)} px of history: ${scroll.frames} frames, ` +
  `${scroll.dropped} over 25 ms, worst ${ms(scroll.worst)}`;

/** A long wheel scroll back through the history, counting frames that took too long. */
async function scrollBack(page: Page): Promise<Scroll> {
  const list = (await page.getByTestId('translate_list').boundingBox())!;
  const offset = () =>
    page.getByTestId('translate_list').evaluate((el) => {
      const scroller =
        el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
      return scroller.scrollTop;
    });
  const startOffset = await offset();
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.evaluate(() => {
    const w = window as unknown as { frames: number[]; recording: boolean };
    w.frames = [];
    w.recording = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.frames.push(now - last);
      last = now;
      if (w.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const WHEELS = 150;
  for (let i = 0; i < WHEELS; i++) {
    await page.mouse.wheel(0, -200);
    await page.waitForTimeout(16);
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { frames: number[]; recording: boolean };
    w.recording = false;
    return w.frames.slice(1);
  });
  const travelled = Math.abs((await offset()) - startOffset);
  const dropped = frames.filter((f) => f > 1.5 * (1000 / 60)).length;
  const worst = Math.max(...frames);
  return { travelled, frames: frames.length, dropped, worst };
}

// Chinese, pinyin with and without spaces, Uyghur found in every record, and a miss.
const SEARCHES = ['公园', 'tianqi', 'gong yuan', 'ياخشى', 'zzq'];

/**
 * Opens the search once its pinyin reaches every record, then types each query a letter at a
 * time: the time from each keystroke until the results for it are in the page.
 */
async function searchKeystrokes(page: Page): Promise<{ times: number[]; typed: string[] }> {
  await page.getByTestId('translate-search').click();
  await page
    .locator('[data-testid="history-search"][data-pinyin="true"]')
    .waitFor({ timeout: 60_000 });
  const times: number[] = [];
  const typed: string[] = [];
  for (const query of SEARCHES) {
    for (let end = 1; end <= query.length; end++) {
      typed.push(query.slice(0, end));
      times.push(
        await page.evaluate(
          async (typed) => {
            const input = document.querySelector(
              '[data-testid="search-input"]',
            ) as HTMLInputElement;
            const setValue = Object.getOwnPropertyDescriptor(
              HTMLInputElement.prototype,
              'value',
            )!.set!;
            const answered = () =>
              document
                .querySelector('[data-testid="search-status"]')
                ?.getAttribute('data-query') === typed;
            const t0 = performance.now();
            setValue.call(input, typed);
            input.dispatchEvent(new Event('input', { bubbles: true }));
            await new Promise<void>((resolve) => {
              if (answered()) return resolve();
              const observer = new MutationObserver(() => {
                if (!answered()) return;
                observer.disconnect();
                resolve();
              });
              observer.observe(document.body, { subtree: true, childList: true, attributes: true });
            });
            return performance.now() - t0;
          },
          query.slice(0, end),
        ),
      );
    }
  }
  return { times, typed };
}

async function main() {
  const server = await serveStatic(process.env.BENCH_DIST ?? exportForBench(), PORT);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    let nextId = RECORDS + 1;
    await context.route(`${SERVICE}/**`, (route) => {
      const url = route.request().url();
      const data = url.endsWith('/api/mobile/translate')
        ? {
            id: nextId++,
            uid: null,
            from_: 'cn',
            to: 'ug',
            content: '你好',
            result: 'ياخشىمۇسىز',
            created_at: 1_800_000_000,
          }
        : null;
      return route.fulfill({ json: { code: 200, msg: 'ok', data } });
    });
    // tsx names the functions passed to the page with a helper the page lacks.
    await context.addInitScript('window.__name = (f) => f;');
    // Notes when the first bubble is in the page, in ms since the navigation started.
    await context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="message-item"]')) {
          (window as unknown as { firstBubbleAt: number }).firstBubbleAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true });
    });
    const page = await context.newPage();
    await seed(page, history());

    const firstBubbles: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto(`http://localhost:${PORT}/`);
      await page.getByTestId('message-item').first().waitFor({ state: 'visible', timeout: 30_000 });
      firstBubbles.push(
        await page.evaluate(() => (window as unknown as { firstBubbleAt: number }).firstBubbleAt),
      );
    }
    const rendered = await page.getByTestId('message-item').count();

    // One append: send pressed until the input clears, which follows the history's write.
    const roundTrip = await page.evaluate(async (service) => {
      const t0 = performance.now();
      await fetch(`${service}/api/mobile/ping`, { method: 'POST' });
      return performance.now() - t0;
    }, SERVICE);
    const appends: number[] = [];
    const longTasks: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.getByTestId('translate-input').fill('你好');
      const { took, longest } = await page.evaluate(async (settle) => {
        const input = document.querySelector(
          '[data-testid="translate-input"]',
        ) as HTMLTextAreaElement;
        const send = document.querySelector('[data-testid="translate-send"]') as HTMLElement;
        // Tasks of 50 ms or more, from the press until the history's write is surely done.
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const t0 = performance.now();
        send.click();
        await new Promise<void>((resolve) => {
          const check = () => (input.value === '' ? resolve() : setTimeout(check, 0));
          check();
        });
        const took = performance.now() - t0;
        await new Promise((resolve) => setTimeout(resolve, settle));
        observer.takeRecords().forEach((entry) => (longest = Math.max(longest, entry.duration)));
        observer.disconnect();
        return { took, longest };
      }, WRITE_SETTLE_MS);
      appends.push(took);
      longTasks.push(longest);
    }

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    const plain = await scrollBack(page);

    // The same scroll with the Latin reading under every Uyghur line: switched on as the menu
    // stores it, then one append brings the list to its end again.
    await page.evaluate(() => localStorage.setItem('readings', 'true'));
    await page.goto(`http://localhost:${PORT}/`);
    await page.getByTestId('reading-line').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('translate-input').fill('你好');
    await page.getByTestId('translate-send').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="translate-input"]') as HTMLTextAreaElement).value ===
        '',
    );
    const withReadings = await scrollBack(page);

    const { times: keystrokes, typed } = await searchKeystrokes(page);

    console.log(`history of ${RECORDS} records, ${rendered} rows drawn at first`);
    console.log(
      `open to first bubbles: median ${ms(median(firstBubbles))} (runs: ${firstBubbles.map((v) => v.toFixed(0)).join(', ')} ms) - goal 400 ms`,
    );
    console.log(
      `append one record until the input clears (its write follows): median ${ms(median(appends))} (runs: ${appends.map((v) => v.toFixed(0)).join(', ')} ms; ` +
        `the stubbed request's round trip alone: ${ms(roundTrip)}) - goal 50 ms`,
    );
    const longestTask = Math.max(...longTasks);
    console.log(
      `longest main-thread task during an append and its write: ${longestTask > 0 ? ms(longestTask) : 'none of 50 ms or more'} ` +
        `(runs: ${longTasks.map((v) => v.toFixed(0)).join(', ')} ms) - goal under 50 ms`,
    );
    console.log(`JS heap in use after GC: ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB`);
    console.log(`wheel scroll back through ${describe(plain)}`);
    console.log(`with the Latin readings on, wheel scroll back through ${describe(withReadings)}`);
    console.log(
      `search, each keystroke until its results are drawn (${keystrokes.length} keystrokes of ` +
        `${SEARCHES.map((q) => `"${q}"`).join(', ')}): median ${ms(median(keystrokes))}, ` +
        `worst ${ms(Math.max(...keystrokes))} (typing "${typed[keystrokes.indexOf(Math.max(...keystrokes))]}") - goal 50 ms`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

void main();
