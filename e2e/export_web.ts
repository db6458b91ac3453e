import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Exports the web build into `outputDir`, with extra build variables (EXPO_PUBLIC_*).
 * --clear: Metro's cache keeps the configuration of the last build (its URLs), whatever
 * the variables of this one say.
 */
export function exportWeb(outputDir: string, env: Record<string, string> = {}, quiet = false) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: path.join(__dirname, '..'),
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
    },
  );
  if (result.status !== 0) throw new Error('web export failed');
}
