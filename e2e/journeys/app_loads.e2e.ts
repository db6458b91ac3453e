import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, shot, type OpenedApp } from '../harness';

describe('the exported app', () => {
  let app: OpenedApp;
  before(async () => {
    app = await openApp();
  });
  after(() => app.close());

  it('shows its first page without console errors', async () => {
    await app.page
      .locator('[data-testid$="-page"]')
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    await shot(app.page, 'first-page');
    assert.deepEqual(app.errors, []);
  });
});
