// Runs every check of the project and ends with one line: "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'checks-'));
const jestReport = path.join(scratch, 'report.json');
// Written by the journeys' runner (its JSON reporter, set in e2e/playwright.config.ts).
const journeyReport = path.join('e2e', '.artifacts', 'report.json');

/** Runs a command, echoing its output; resolves with its exit code and output. */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const echo = (stream) => (chunk) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', echo(process.stdout));
    child.stderr.on('data', echo(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** node:test's closing summary ("ℹ pass 12" / "ℹ fail 0"); a run that crashed counts one failure. */
function nodeTestCounts({ code, output }) {
  const last = (name) => {
    const matches = [...output.matchAll(new RegExp(`^[ℹ#] ${name} (\\d+)$`, 'gm'))];
    return matches.length ? Number(matches.at(-1)[1]) : undefined;
  };
  const passed = last('pass');
  const failed = last('fail');
  if (passed === undefined) return { passed: 0, failed: 1 };
  return { passed, failed: failed + (code !== 0 && failed === 0 ? 1 : 0) };
}

/**
 * The journeys' counts from Playwright's own report. A test that did not run although it was
 * meant to (after a failure in its serial group) counts as failed; so does a run without a
 * report, or with errors outside the tests (a failed set-up).
 */
function journeyCounts({ code }) {
  let report;
  try {
    report = JSON.parse(readFileSync(journeyReport, 'utf8'));
  } catch {
    return { passed: 0, failed: 1 };
  }
  let passed = 0;
  let failed = 0;
  const visit = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests) {
        if (test.expectedStatus === 'skipped') continue;
        if (test.status === 'expected') passed++;
        else failed++;
      }
    }
    for (const child of suite.suites ?? []) visit(child);
  };
  for (const suite of report.suites ?? []) visit(suite);
  failed += report.errors?.length ?? 0;
  return { passed, failed: failed + (code !== 0 && failed === 0 ? 1 : 0) };
}

const whole = ({ code }) => (code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

function jestCounts({ code }) {
  try {
    const report = JSON.parse(readFileSync(jestReport, 'utf8'));
    const crashed = report.numRuntimeErrorTestSuites ?? 0;
    return { passed: report.numPassedTests, failed: report.numFailedTests + crashed };
  } catch {
    return { passed: 0, failed: code === 0 ? 0 : 1 };
  }
}

const steps = [
  ['dependencies fit this Node', () => run(process.execPath, ['scripts/engines.mjs']), whole],
  ['type check', () => run('npm', ['run', '--silent', 'typecheck']), whole],
  [
    'service type check',
    () => run('npm', ['--prefix', 'server', 'run', '--silent', 'typecheck']),
    whole,
  ],
  ['lint', () => run('npm', ['run', '--silent', 'lint']), whole],
  [
    'unit tests',
    () => run('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]),
    jestCounts,
  ],
  ['service tests', () => run('npm', ['--prefix', 'server', 'test', '--silent']), nodeTestCounts],
  // The same tests on a throw-away PostgreSQL, with those that need several instances on it.
  [
    'service tests on PostgreSQL',
    () => run('npm', ['--prefix', 'server', 'run', 'test:postgres', '--silent']),
    nodeTestCounts,
  ],
  // The phone build still bundles: a native-only import that breaks it shows here.
  [
    'Android bundle',
    () =>
      run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', `${scratch}/android`]),
    whole,
  ],
  [
    'iOS bundle',
    () => run('npx', ['expo', 'export', '--platform', 'ios', '--output-dir', `${scratch}/ios`]),
    whole,
  ],
  // The native projects a store build generates, in a copy of the project.
  [
    'native projects',
    () => run(process.execPath, ['--test', 'scripts/native_projects.test.mjs']),
    nodeTestCounts,
  ],
  [
    'browser journeys',
    () => {
      rmSync(journeyReport, { force: true });
      return run('npm', ['run', '--silent', 'test:e2e']);
    },
    journeyCounts,
  ],
];

let passed = 0;
let failed = 0;
const summary = [];
for (const [name, start, count] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = count(await start());
  passed += result.passed;
  failed += result.failed;
  summary.push(`  ${name} — ${result.passed} passed / ${result.failed} failed`);
}
console.log(`\n${summary.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
rmSync(scratch, { recursive: true, force: true });
process.exit(failed === 0 ? 0 : 1);
