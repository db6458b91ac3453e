import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const benchDist = path.join(__dirname, '.results', 'dist');

/** A production web export for measuring (the default configuration). */
export function exportForBench(): string {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', benchDist],
    {
      cwd: path.join(__dirname, '..'),
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('web export failed');
  return benchDist;
}
