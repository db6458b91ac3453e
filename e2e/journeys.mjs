// `npm run test:e2e [name] [playwright options]`: every journey, in the phases that
// e2e/playwright.config.ts sets out, or only those whose file name contains `name`. A phase that runs
// after others would run whole, past the name, so a named run goes one journey at a time instead.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const named = args.some((arg) => !arg.startsWith('-'));
const { status } = spawnSync(
  'npx',
  [
    'playwright',
    'test',
    '--config',
    'e2e/playwright.config.ts',
    ...(named ? ['--no-deps', '--workers=1'] : []),
    ...args,
  ],
  { stdio: 'inherit' },
);
process.exit(status ?? 1);
