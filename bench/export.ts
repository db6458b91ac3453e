import path from 'node:path';

import { exportWeb } from '../e2e/export_web';

export const benchDist = path.join(__dirname, '.results', 'dist');

/** A production web export for measuring (the default configuration). */
export function exportForBench(): string {
  exportWeb(benchDist, {}, true);
  return benchDist;
}
