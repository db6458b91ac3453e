import { spawnSync } from 'node:child_process';
import path from 'node:path';

/** Where the journeys' web build is written. */
export const distDir = path.join(__dirname, '.artifacts', 'dist');

interface ExportOptions {
  platform: 'web' | 'android';
  outputDir: string;
  /** The project to build; the repository by default. */
  cwd?: string;
  /** Extra build variables (EXPO_PUBLIC_*). */
  env?: Record<string, string>;
  /** Extra flags for `expo export`. */
  extra?: string[];
  /** Only errors are printed. */
  quiet?: boolean;
}

/** Runs `expo export`; throws when it fails. */
export function expoExport({
  platform,
  outputDir,
  cwd,
  env = {},
  extra = [],
  quiet,
}: ExportOptions) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extra],
    {
      cwd: cwd ?? path.join(__dirname, '..'),
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
    },
  );
  if (result.status !== 0) throw new Error(`${platform} export failed`);
  return outputDir;
}

/**
 * Exports the web build into `outputDir`, with extra build variables. Metro's cache is keyed on
 * the configuration (metro.config.js), so no clearing is needed between builds.
 */
export function exportWeb(outputDir: string, env: Record<string, string> = {}, quiet = false) {
  expoExport({ platform: 'web', outputDir, env, quiet });
}
