/**
 * Cold start to the first screen, in headless chromium, interleaved in one run:
 * a blank Expo app of the same Expo, React and react-native-web (bench/blank, built
 * from the repository's own packages), the app for a new user (the agreement page with its text)
 * and the app for a returning user (the translation tab). Prints the medians and the
 * app's ratios to the blank app. BENCH_DIST=<dir> reuses an export of the app.
 */
import type { Browser } from 'playwright-core';

import { launchChromium, PHONE_VIEWPORT } from '../e2e/chromium';
import { serveStatic } from '../e2e/static_server';
import { exportBlank, exportForBench } from './export';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const APP_PORT = 18180;
const BLANK_PORT = 18182;

interface Subject {
  name: string;
  url: string;
  /** What the first screen shows once it is drawn. */
  firstScreen: string;
  returning?: boolean;
}

/** One cold load in a fresh context: navigation start to the first screen being visible. */
async function coldLoad(browser: Browser, subject: Subject): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  if (subject.returning) {
    await context.addInitScript(() => localStorage.setItem('user_agreed', 'true'));
  }
  const page = await context.newPage();
  try {
    await page.goto(subject.url);
    await page.locator(subject.firstScreen).first().waitFor({ state: 'visible', timeout: 30_000 });
    // Timed inside the page, so that the driver's round trips do not count.
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

async function main() {
  const appServer = await serveStatic(process.env.BENCH_DIST ?? exportForBench(), APP_PORT);
  const blankServer = await serveStatic(exportBlank(), BLANK_PORT);
  const browser = await launchChromium();
  const subjects: Subject[] = [
    {
      name: 'blank Expo app',
      url: `http://localhost:${BLANK_PORT}/`,
      firstScreen: '[data-testid="blank-page"]',
    },
    {
      name: 'new user',
      url: `http://localhost:${APP_PORT}/`,
      firstScreen: '[data-testid="agreement-content"]',
    },
    {
      name: 'returning user',
      url: `http://localhost:${APP_PORT}/`,
      firstScreen: '[data-testid="translate-page"]',
      returning: true,
    },
  ];
  const times = new Map(subjects.map((subject) => [subject.name, [] as number[]]));
  try {
    // One warm-up round fills the disk cache of the files server; it is not counted.
    for (const subject of subjects) await coldLoad(browser, subject);
    for (let run = 0; run < RUNS; run++) {
      for (const subject of subjects)
        times.get(subject.name)!.push(await coldLoad(browser, subject));
    }
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }
  const blank = median(times.get('blank Expo app')!);
  for (const subject of subjects) {
    const values = times.get(subject.name)!;
    const ratio =
      subject.name === 'blank Expo app' ? '' : `  ${(median(values) / blank).toFixed(2)} × blank`;
    console.log(
      `${`${subject.name}:`.padEnd(16)} median ${median(values).toFixed(0)} ms${ratio}` +
        `  (runs: ${values.map((value) => value.toFixed(0)).join(', ')} ms)`,
    );
  }
}

void main();
