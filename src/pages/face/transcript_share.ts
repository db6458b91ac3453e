import { Share } from 'react-native';

import type { ShareTranscript } from './transcript_share.types';

export const shareTranscript: ShareTranscript = async (text) => {
  try {
    const result = await Share.share({ message: text });
    // Only iOS reports a dismissed sheet; Android reports every sheet as shared.
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'refused';
  }
};
