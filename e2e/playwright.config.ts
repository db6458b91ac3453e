import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumPath, quietFlags } from './chromium';

const artifacts = path.join(__dirname, '.artifacts');

/** Where the runner's own report goes; `npm test` reads its counts from there. */
export const reportFile = path.join(artifacts, 'report.json');

export default defineConfig({
  testDir: path.join(__dirname, 'journeys'),
  testMatch: '*.e2e.ts',
  globalSetup: path.join(__dirname, 'global_setup.ts'),
  outputDir: path.join(artifacts, 'results'),
  reporter: [['list'], ['json', { outputFile: reportFile }]],
  // A journey that fails fails: no second try hides it.
  retries: 0,
  workers: 1,
  fullyParallel: false,
  forbidOnly: true,
  timeout: 120_000,
  expect: { timeout: 20_000 },
  use: {
    browserName: 'chromium',
    headless: true,
    // The system's chromium; nothing here downloads a browser.
    launchOptions: { executablePath: chromiumPath(), args: quietFlags },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
