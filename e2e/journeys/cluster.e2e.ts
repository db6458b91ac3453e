/*
 * Runs the sign-in journey against several service instances sharing one database. The hooks swap
 * the single service for the cluster and back, and the test then reloads the signed-in app and
 * asks for the account with the same token from outside the browser.
 */
import assert from 'node:assert/strict';

import { accountOf, openAccountTab, openSignedIn } from '../account_kit';
import { expect, test } from '../fixtures';
import { byTestId, shot, VISIBLE } from '../harness';
import { startService, stopService } from '../service_process';

// The service gives way to a cluster of two of its instances on PostgreSQL for these, and comes
// back alone after them.
test.describe('the app against a cluster of instances on PostgreSQL', () => {
  test.beforeAll(async () => {
    // Called inside a hook, this sets the time limit of the hook itself, not of the tests.
    test.setTimeout(120_000);
    await stopService();
    await startService({ logToFile: true, cluster: true });
  });
  test.afterAll(async () => {
    test.setTimeout(120_000);
    await stopService();
    await startService({ logToFile: true });
  });

  test('signs in by SMS and keeps the session over reloads, whichever instance answers', async ({
    openApp,
  }) => {
    const { app } = await openSignedIn(openApp);
    const { page } = app;
    for (let reload = 0; reload < 2; reload++) {
      // The wait is set up before the reload, because the app may send this request before the
      // reload call returns.
      const accountRequest = page.waitForRequest((r) => r.url().endsWith('/api/mobile/account'));
      await page.reload();
      const token = (await accountRequest).headers().authorization?.replace(/^Bearer /, '');
      assert.ok(token, 'the app sends its session token');
      await byTestId(page, 'tabbar').waitFor(VISIBLE);
      await openAccountTab(page);
      const record = await accountOf(token);
      assert.equal(record.code, 200, 'the session is valid on the instance asked');
      // The ID on the page is compared with the record fetched separately, so both must belong to
      // the same account.
      await expect(byTestId(page, 'account-user-detail')).toHaveText(`ID:${record.data.id}`);
    }
    await shot(page, 'cluster-signed-in');
  });
});
