/*
 * Runs oneClickLoginPage against the real DevJverify with fetch under the test's control, to check
 * the overlay, the number of configuration requests and which page opens. Each request waits in
 * configRequests until answerAll releases it, so a test can look at the state in between. The
 * one-click page is only counted, through the presenter, and the phone page shows up in
 * navigations.
 */
import {
  DevJverify,
  setDevAuthPagePresenter,
  SIM_CONFIG_FRESH_MS,
} from '@/core/jverify/dev_jverify';
import { EasyLoading } from '@/core/loading';
import { sdks } from '@/core/sdks';
import { type Device, settle, signedOutDevice } from '@/test/login_test_kit';
import { navigations } from '@/test/test_doubles';

import { oneClickLoginPage } from './login_operations';

jest.mock('@/core/navigation', () => jest.requireActual('@/test/test_doubles').navModule);

// The development SDK asks the reference service over fetch: the transport the test holds.
const realFetch = global.fetch;
const configRequests: (() => void)[] = [];
/**
 * Read when the answer's body is parsed, not when the request is sent, so a test can set it at any
 * time before the release.
 */
let simAvailable = true;

function slowService(): void {
  global.fetch = jest.fn((url: string | URL | Request) => {
    const path = new URL(String(url)).pathname;
    if (path !== '/dev/jverify/config') throw new Error(`unexpected ${path}`);
    // Each answer waits until the test lets it through, as on a slow connection.
    return new Promise((resolve) =>
      configRequests.push(() =>
        resolve({
          ok: true,
          status: 200,
          json: async () => ({
            code: 200,
            msg: 'ok',
            data: { number: '138****8000', available: simAvailable },
          }),
        } as Response),
      ),
    );
  }) as typeof fetch;
}

/** Lets every configuration request sent so far through, and what follows run. */
async function answerAll(): Promise<void> {
  // One released answer may lead to another request, which joins the queue only after pending
  // promises have run, hence several rounds. splice(0) empties the queue, so no answer is released
  // twice.
  for (let i = 0; i < 5; i++) {
    configRequests.splice(0).forEach((release) => release());
    await settle();
  }
}

let device: Device;
let pagesOpened: number;

beforeEach(async () => {
  device = await signedOutDevice();
  // Emptied in place, because the fetch double pushes into this same array.
  configRequests.length = 0;
  simAvailable = true;
  pagesOpened = 0;
  slowService();
  sdks.jverify = new DevJverify();
  setDevAuthPagePresenter({
    open: () => {
      pagesOpened += 1;
      return () => undefined;
    },
  });
});

afterAll(() => (global.fetch = realFetch));

describe('starting one-click login on a slow connection', () => {
  it('shows the overlay at once and asks for the operator configuration once, until the page is up', async () => {
    void oneClickLoginPage(device.appStore);
    // Checked before anything is awaited: the overlay must come up in the synchronous part of the
    // call.
    expect(EasyLoading.isShow).toBe(true);
    await settle();
    expect(configRequests).toHaveLength(1);
    await answerAll();
    expect(pagesOpened).toBe(1);
    // Still one request after the page has opened, so the preparation, the availability check and
    // the page itself share one answer.
    expect(jest.mocked(global.fetch)).toHaveBeenCalledTimes(1);
    expect(EasyLoading.isShow).toBe(false);
  });

  it('asks again once the answer is no longer fresh', async () => {
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1_000);
    void oneClickLoginPage(device.appStore);
    await answerAll();
    // The clock moves by exactly the freshness period, so an answer of that age must already count
    // as stale.
    now.mockReturnValue(1_000 + SIM_CONFIG_FRESH_MS);
    void oneClickLoginPage(device.appStore);
    await answerAll();
    expect(jest.mocked(global.fetch)).toHaveBeenCalledTimes(2);
    expect(pagesOpened).toBe(2);
  });

  it('a failed request is not kept: the phone page takes over, and the next tap asks again', async () => {
    // This fetch rejects at once and queues nothing, so the call can be awaited directly. The
    // failure counts as "not available", which leads to the phone page with the default type of
    // false.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await oneClickLoginPage(device.appStore);
    expect(EasyLoading.isShow).toBe(false);
    expect(navigations).toEqual([['to', '/login_mobile', { type: false }]]);
    slowService();
    void oneClickLoginPage(device.appStore);
    await answerAll();
    expect(pagesOpened).toBe(1);
  });

  it('without one-click on this SIM, the overlay gives way to the phone page', async () => {
    simAvailable = false;
    // The promise is kept and awaited only after answerAll; awaiting it here would never end,
    // since its request is still held.
    const started = oneClickLoginPage(device.appStore, { type: true });
    expect(EasyLoading.isShow).toBe(true);
    await answerAll();
    await started;
    expect(EasyLoading.isShow).toBe(false);
    expect(navigations).toEqual([['to', '/login_mobile', { type: true }]]);
    expect(pagesOpened).toBe(0);
  });
});
