import { Share } from 'react-native';

import type { ShareOutcome, ShareText } from './share_text.types';

export type { ShareOutcome };

/** The phone's share sheet; closing it without a choice is the user's cancel. */
export const shareText: ShareText = async (text) => {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'refused';
  }
};
