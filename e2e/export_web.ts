import { spawnSync } from 'node:child_process';
import path from 'node:path';

/** Where the journeys' web build is written. */
export const distDir = path.join(__dirname, '.artifacts', 'dist');

/**
 * Exports the web build into `outputDir`, with extra build variables (EXPO_PUBLIC_*). Metro's
 * cache is keyed on the configuration (metro.config.js), so no clearing is needed between builds.
 */
export function exportWeb(outputDir: string, env: Record<string, string> = {}, quiet = false) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: path.join(__dirname, '..'),
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
    },
  );
  if (result.status !== 0) throw new Error('web export failed');
}
