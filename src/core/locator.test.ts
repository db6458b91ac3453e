/*
 * Follows registrations in the shared locator from creation to deletion, using a class that
 * records its own lifecycle calls.
 */
import { locator } from './locator';

class Counter {
  static created = 0;
  closed = false;
  onInit() {
    // Counts `onInit` runs rather than constructor calls, so it shows when the locator starts an
    // instance.
    Counter.created++;
  }
  onClose() {
    this.closed = true;
  }
}

describe('locator', () => {
  beforeEach(() => {
    // The locator and the static count both outlive a test, so both are cleared; the reset removes
    // permanent entries too.
    locator.reset();
    Counter.created = 0;
  });

  it('creates a lazy registration at the first look-up, once', () => {
    locator.lazyPut(Counter, () => new Counter());
    expect(Counter.created).toBe(0);
    const first = locator.find(Counter);
    expect(locator.find(Counter)).toBe(first);
    expect(Counter.created).toBe(1);
  });

  it('closes what it deletes, but keeps permanent registrations unless forced', () => {
    const counter = locator.put(Counter, new Counter(), { permanent: true });
    expect(locator.delete(Counter)).toBe(false);
    expect(locator.delete(Counter, { force: true })).toBe(true);
    expect(counter.closed).toBe(true);
    expect(locator.isRegistered(Counter)).toBe(false);
  });

  it('deletes a lazy registration that was never looked up without creating it', () => {
    locator.lazyPut(Counter, () => new Counter());
    locator.delete(Counter);
    expect(Counter.created).toBe(0);
    // The factory went with the entry, so a later look-up throws instead of creating.
    expect(() => locator.find(Counter)).toThrow('Counter is not registered');
  });
});
