import { setStringAsync } from '@/core/clipboard';

import type { ShareOutcome, ShareText } from './share_text.types';

export type { ShareOutcome };

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's share sheet (the Web Share API) where it has one, else a copy to the
 * clipboard. The user closing the sheet rejects with an AbortError; any other rejection
 * (NotAllowedError without a user gesture or by policy, a TypeError or DataError for data it
 * will not take) is the browser's refusal.
 */
export const shareText: ShareText = async (text) => {
  const data = { text };
  if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false) {
    return (await setStringAsync(text).catch(() => false)) ? 'copied' : 'refused';
  }
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    return isAbort(error) ? 'cancelled' : 'refused';
  }
};
