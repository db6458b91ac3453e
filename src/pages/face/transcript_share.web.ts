import type { ShareTranscript } from './transcript_share.types';

/** Browsers that cannot save a link's target as a file (some in-app ones) have no `download`. */
const canDownload = () =>
  typeof document !== 'undefined' &&
  typeof URL.createObjectURL === 'function' &&
  'download' in HTMLAnchorElement.prototype;

export const shareTranscript: ShareTranscript = async (text, fileName) => {
  if (!canDownload()) return 'unavailable';
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started from the link; the URL is freed once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'downloaded';
  } catch {
    return 'refused';
  }
};
