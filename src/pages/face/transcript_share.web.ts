import { downloadBlob } from '@/utils/browser_download';

import type { ShareTranscript } from './transcript_share.types';

/** Browsers that cannot save a link's target as a file (some in-app ones) have no `download`. */
const canDownload = () =>
  typeof document !== 'undefined' &&
  typeof URL.createObjectURL === 'function' &&
  'download' in HTMLAnchorElement.prototype;

export const shareTranscript: ShareTranscript = async (text, fileName) => {
  if (!canDownload()) return 'unavailable';
  try {
    downloadBlob(new Blob([text], { type: 'text/plain;charset=utf-8' }), fileName);
    return 'downloaded';
  } catch {
    return 'refused';
  }
};
