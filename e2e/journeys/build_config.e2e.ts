import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { serviceUrl } from '../env';
import { distDir, exportWeb } from '../export_web';

const otherDist = mkdtempSync(path.join(os.tmpdir(), 'export-other-'));
after(() => rmSync(otherDist, { recursive: true, force: true }));

/** The text of a web build's scripts. */
function bundleText(dist: string): string {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(scripts, file), 'utf8'))
    .join('\n');
}

describe('a web build carries its own configuration', () => {
  it('a second export with another service URL carries that URL, and the first keeps its own', () => {
    // The journeys' build, made just before with the test service's URL, is the first export.
    const testApi = `${serviceUrl}/api/mobile/`;
    const otherApi = 'http://other-build.invalid/api/mobile/';
    exportWeb(otherDist, { EXPO_PUBLIC_API_BASE_URL: otherApi }, true);
    const first = bundleText(distDir);
    const second = bundleText(otherDist);
    assert.deepEqual(
      [first.includes(testApi), first.includes(otherApi)],
      [true, false],
      'the first build talks to the test service only',
    );
    assert.deepEqual(
      [second.includes(otherApi), second.includes(testApi)],
      [true, false],
      'the second build talks to its own service only',
    );
  });
});
