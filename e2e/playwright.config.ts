import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumPath, quietFlags } from './chromium';

const artifacts = path.join(__dirname, '.artifacts');

/** Where the runner's own report goes; `npm test` reads its counts from there. */
const reportFile = path.join(artifacts, 'report.json');

/** Journeys named by their files' base names. */
const files = (...names: string[]) => new RegExp(`/(${names.join('|')})\\.e2e\\.ts$`);

// What the journeys share through the one service decides what may run side by side. These
// touch only their own accounts and records:
const sideBySide = files(
  'accessibility_audit',
  'account_deletion',
  'account_guest',
  'account_history',
  'account_signed_in',
  'agreement_first_start',
  'agreement_pages',
  'agreement_refusal',
  'agreement_uyghur_login',
  'app_loads',
  'build_config',
  'dialog_focus',
  'settings',
  'theme',
  'translate_history',
  'translate_layout',
  'translate_pair',
  'translate_text',
  'translate_share',
  'reading_pace',
  'language_hint',
);
// These set the service's one-shot answers (the next transcript, the next refused upload) or
// send or count its stored reports: one at a time, beside the others.
const oneAtATime = files(
  'account_pages',
  'face',
  'face_tts_faults',
  'feedback',
  'profile',
  'refusals',
  'translate_media',
);
// The rest run alone, after all others: login, translate_photo and tts stop the service or empty
// its data, cluster swaps it for a cluster of its instances on PostgreSQL for a while, and a new
// journey stays here until it is known to share nothing.

export default defineConfig({
  testDir: path.join(__dirname, 'journeys'),
  testMatch: '*.e2e.ts',
  globalSetup: path.join(__dirname, 'global_setup.ts'),
  outputDir: path.join(artifacts, 'results'),
  reporter: [['list'], ['json', { outputFile: reportFile }]],
  // A journey that fails fails: no second try hides it.
  retries: 0,
  // Each worker drives its own chromium beside the service and the other helpers' work.
  workers: 3,
  fullyParallel: false,
  forbidOnly: true,
  timeout: 120_000,
  expect: { timeout: 20_000 },
  use: {
    browserName: 'chromium',
    headless: true,
    // The system's chromium; nothing here downloads a browser.
    launchOptions: { executablePath: chromiumPath(), args: quietFlags },
    // The library's own limits, which the journeys were written against (the runner sets none).
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // A teardown project runs after the projects naming it, whether they passed or not.
    { name: 'side by side', testMatch: sideBySide, teardown: 'alone' },
    { name: 'one at a time', testMatch: oneAtATime, workers: 1, teardown: 'alone' },
    { name: 'alone', testIgnore: [sideBySide, oneAtATime], workers: 1 },
  ],
});
