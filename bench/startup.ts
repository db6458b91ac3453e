/** Median time of cold loads of the exported build until the first page's content is visible. */
import { chromium } from 'playwright-core';

import { chromiumPath, quietFlags } from '../e2e/chromium';
import { serveStatic } from '../e2e/static_server';

import { exportForBench } from './export';

const RUNS = 5;
const PORT = 18180;

async function main() {
  const server = await serveStatic(exportForBench(), PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: quietFlags,
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(`http://localhost:${PORT}/`);
      await page
        .locator('[data-testid$="-page"]')
        .first()
        .waitFor({ state: 'visible', timeout: 30_000 });
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  times.sort((a, b) => a - b);
  console.log(
    `cold start to first page: median ${times[Math.floor(RUNS / 2)]} ms (runs: ${times.join(', ')} ms)`,
  );
}

void main();
