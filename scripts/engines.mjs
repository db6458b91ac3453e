// Fails when `npm ci` would warn that a locked package does not support this Node (EBADENGINE),
// for the app and for the reference service. npm's own dry run judges the lockfiles, so the
// check reads engines exactly as an install does, without downloading or touching node_modules.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

let failed = false;
for (const folder of ['.', 'server']) {
  const run = spawnSync(
    'npm',
    ['ci', '--dry-run', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=warn'],
    { cwd: path.join(root, folder), encoding: 'utf8' },
  );
  const output = `${run.stdout}\n${run.stderr}`;
  const warnings = output.split('\n').filter((line) => line.includes('EBADENGINE'));
  if (run.status !== 0 || warnings.length) {
    failed = true;
    console.error(`npm ci in ${folder} on Node ${process.version}:`);
    console.error(warnings.length ? warnings.join('\n') : output);
  } else {
    console.log(`npm ci in ${folder}: every locked package supports Node ${process.version}`);
  }
}
process.exit(failed ? 1 : 0);
