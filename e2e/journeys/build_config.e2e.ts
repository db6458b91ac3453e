/*
 * Exports the web app a second time with a different service URL and searches the scripts of both
 * builds for the two addresses. Each build must contain its own URL and not the other's, which
 * catches a value carried over from one export to the next.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { serviceUrl } from '../env';
import { distDir, exportWeb } from '../export_web';
import { test } from '../fixtures';

/** The text of a web build's scripts. */
function bundleText(dist: string): string {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(scripts, file), 'utf8'))
    .join('\n');
}

test.describe('a web build carries its own configuration', () => {
  test('a second export with another service URL carries that URL, and the first keeps its own', () => {
    // A whole second export.
    test.setTimeout(300_000);
    // The second build goes into this test's own output folder, so the build that the other
    // journeys use stays in place.
    const otherDist = test.info().outputPath('other-dist');
    // The journeys' build, made just before with the test service's URL, is the first export.
    const testApi = `${serviceUrl}/api/mobile/`;
    // The .invalid ending is reserved and never resolves, so this address cannot reach a real
    // server.
    const otherApi = 'http://other-build.invalid/api/mobile/';
    exportWeb(otherDist, { EXPO_PUBLIC_API_BASE_URL: otherApi }, true);
    // Both builds are read after the second export, so damage done by it to the first would show
    // here.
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
