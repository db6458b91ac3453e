import path from 'node:path';

import { expoExport } from '../e2e/export_web';

export const benchDist = path.join(__dirname, '.results', 'dist');
const androidDist = path.join(__dirname, '.results', 'android');

// Measured builds start from an empty transform cache.
const cold = (platform: 'web' | 'android', outputDir: string, extra: string[] = []) =>
  expoExport({ platform, outputDir, extra: ['--clear', ...extra], quiet: true });

/** A production web export for measuring (the default configuration), with source maps. */
export const exportForBench = () => cold('web', benchDist, ['--source-maps']);

/** The Android bundle of the same configuration. */
export const exportAndroid = () => cold('android', androidDist);

/** The blank Expo app of `bench/blank`, built from the repository's packages. */
export const exportBlank = () =>
  expoExport({
    platform: 'web',
    outputDir: path.join(__dirname, '.results', 'blank-dist'),
    cwd: path.join(__dirname, 'blank'),
    extra: ['--clear'],
    quiet: true,
  });
