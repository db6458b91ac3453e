import { test } from '@playwright/test';

import { startService, stopService } from '../service_process';

// Not a journey: it swaps the service for the cluster that the last journeys run against.
test('the service gives way to a cluster of its instances on PostgreSQL', async () => {
  test.setTimeout(120_000);
  await stopService();
  await startService({ logToFile: true, cluster: true });
});
