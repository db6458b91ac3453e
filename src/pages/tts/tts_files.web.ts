import { downloadBlob } from '@/utils/browser_download';

import { DOWNLOAD_FILE, type TtsFiles } from './tts_files.types';

// Browsers have no documents directory: the result lives in a blob URL (the
// previous one is released), and a download is handed to the browser's own
// downloads under its file name.
let synthesisUrl: string | undefined;
let downloaded: Blob | undefined;

export const ttsFiles: TtsFiles = {
  async writeSynthesis(base64) {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    if (synthesisUrl) URL.revokeObjectURL(synthesisUrl);
    synthesisUrl = URL.createObjectURL(new Blob([bytes], { type: 'audio/mpeg' }));
    return synthesisUrl;
  },

  downloadTarget() {
    return DOWNLOAD_FILE;
  },

  async saveDownload(_target, bytes) {
    downloaded = new Blob([bytes], { type: 'audio/mpeg' });
  },

  async share(target) {
    if (!downloaded) return;
    downloadBlob(downloaded, target);
  },
};
