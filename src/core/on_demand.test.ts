/*
 * Exercises fetching, caching, retrying and cancelling through `whenLoaded`. Results are kept per
 * load function, by identity, in maps that outlive a test, so each case makes its own function.
 */
import { whenLoaded } from './on_demand';

/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked fetches have been
 * delivered by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whenLoaded', () => {
  it('hands over a page fetched before at once, and fetches each page once', async () => {
    const load = jest.fn(async () => 'page');
    const first = jest.fn();
    whenLoaded(load, first, jest.fn());
    expect(first).not.toHaveBeenCalled();
    await settle();
    expect(first).toHaveBeenCalledWith('page');

    const again = jest.fn();
    whenLoaded(load, again, jest.fn());
    // No `settle` comes before this check: a cached value is handed over during the call itself.
    expect(again).toHaveBeenCalledWith('page');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells a failure, and tries the fetch again the next time', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('page');
    const onFail = jest.fn();
    whenLoaded(load, jest.fn(), onFail);
    await settle();
    expect(onFail).toHaveBeenCalledTimes(1);

    const onPage = jest.fn();
    // A failed fetch leaves nothing in either map, so this calls `load` again and gets its second
    // result.
    whenLoaded(load, onPage, jest.fn());
    await settle();
    expect(onPage).toHaveBeenCalledWith('page');
  });

  it.each([
    ['arrives', async () => 'page'],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('tells a view that has gone nothing when the page %s', async (_, load) => {
    const onPage = jest.fn();
    const onFail = jest.fn();
    // Cancelling at once does not stop the fetch; it only keeps both callbacks from running.
    whenLoaded(load, onPage, onFail)();
    await settle();
    expect([onPage.mock.calls.length, onFail.mock.calls.length]).toEqual([0, 0]);
  });
});
