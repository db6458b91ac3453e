import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const benchDist = path.join(__dirname, '.results', 'dist');
const androidDist = path.join(__dirname, '.results', 'android');

function expoExport(platform: 'web' | 'android', outputDir: string, extra: string[] = []): string {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--clear', '--platform', platform, '--output-dir', outputDir, ...extra],
    { cwd: path.join(__dirname, '..'), stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`${platform} export failed`);
  return outputDir;
}

/** A production web export for measuring (the default configuration), with source maps. */
export const exportForBench = () => expoExport('web', benchDist, ['--source-maps']);

/** The Android bundle of the same configuration. */
export const exportAndroid = () => expoExport('android', androidDist);
