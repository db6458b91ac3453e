/**
 * @jest-environment jsdom
 */
import { setStringAsync } from 'expo-clipboard';

import { shareText } from './share_text.web';

// The default answer is a copy that succeeds; a case that needs another outcome queues its own for
// one call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * shareText tells a cancel from a refusal by the error's name, so the name has to be the real one;
 * the message plays no part.
 */
const refusal = (name: string) => new DOMException(`share failed: ${name}`, name);
const browser = navigator as unknown as { share?: unknown; canShare?: unknown };

// The cases install share and canShare on the one shared navigator. Left in place, they would give
// a sheet to the later cases that need a browser without one.
afterEach(() => {
  delete browser.share;
  delete browser.canShare;
});

describe('sharing in the browser', () => {
  it.each([
    ['handed to the share sheet', async () => undefined, 'shared'],
    ['closed by the user', () => Promise.reject(refusal('AbortError')), 'cancelled'],
    [
      'refused without a gesture or by policy',
      () => Promise.reject(refusal('NotAllowedError')),
      'refused',
    ],
    ['refused for its data', () => Promise.reject(new TypeError('bad data')), 'refused'],
  ])('a share %s ends %s, with no copy', async (_, share, outcome) => {
    const sheet = jest.fn(share);
    browser.share = sheet;
    await expect(shareText('银行\nبانكا')).resolves.toBe(outcome);
    expect(sheet).toHaveBeenCalledWith({ text: '银行\nبانكا' });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', () => {}, true, 'copied'],
    [
      'will not share a text',
      () => ((browser.share = jest.fn()), (browser.canShare = () => false)),
      true,
      'copied',
    ],
    ['has no share sheet and the copy fails', () => {}, false, 'refused'],
  ])('a browser that %s copies instead: %s', async (_, setUp, copies, outcome) => {
    setUp();
    jest.mocked(setStringAsync).mockResolvedValueOnce(copies);
    await expect(shareText('你好')).resolves.toBe(outcome);
    expect(setStringAsync).toHaveBeenCalledWith('你好');
    // In the case where canShare says no, share exists but must stay untouched; the other cases
    // define none.
    if (typeof browser.share === 'function') expect(browser.share).not.toHaveBeenCalled();
  });
});
