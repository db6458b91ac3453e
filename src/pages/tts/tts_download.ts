import { EasyLoading } from '@/core/loading';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import type { LazyClient } from '@/http/lazy_client';
import { t } from '@/locales/i18n';
import { closeActionSheet } from '@/widgets/dialogs/action_sheet';

import { ttsFiles } from './tts_files';
import { closeSpinner, offerDownload } from './tts_prompts';

const DONE_TOAST_MS = 3000;

/** What the download helpers read and call of the synthesis screen. */
export interface AudioDownload {
  readonly audioContent: string;
  readonly downloader: Pick<LazyClient, 'request'>;
  copyLink(link: string): Promise<boolean>;
  downloadAudioHandle(link: string): Promise<void>;
}

/** "下载中 N%" with the whole percentage of what has arrived. */
export function progressText(received: number, total: number): string {
  return `下载中 ${Math.round((received / total) * 100)}%`;
}

/** Turns the last result into a download link, copies it and offers to download the file. */
export async function downloadAudio(controller: AudioDownload): Promise<void> {
  if (controller.audioContent === '') {
    EasyLoading.showToast(t('theAudioContentIsEmpty'));
    return;
  }
  EasyLoading.show(t('processing'));
  try {
    const reply = await Http.post<{ url?: unknown } | null>(Endpoints.download, {
      data: { content: controller.audioContent },
    });
    closeSpinner();
    // The interceptor has shown the service's own reason for a refusal.
    if (reply?.code !== 200) return;
    if (reply.data == null) {
      EasyLoading.showToast(t('dw_failed'));
      return;
    }
    const link = reply.data.url;
    if (typeof link !== 'string' || link === '') {
      EasyLoading.showToast(t('theLinkDoesnTWork'));
      return;
    }
    await controller.copyLink(link).catch(() => false);
    offerDownload(link, () => void controller.downloadAudioHandle(link));
  } catch {
    // The request client has said what went wrong.
    closeSpinner();
  }
}

/** Downloads the file behind the link with progress, saves it and hands it over. */
export async function downloadAudioHandle(
  controller: Pick<AudioDownload, 'downloader'>,
  link: string,
): Promise<void> {
  let target: string;
  try {
    target = ttsFiles.downloadTarget();
  } catch {
    EasyLoading.showToast(t('inaccessible'));
    return;
  }
  let received = 0;
  let total = -1;
  try {
    const response = await controller.downloader.request<ArrayBuffer>({
      url: link,
      responseType: 'arraybuffer',
      onDownloadProgress: (event) => {
        received = event.loaded;
        total = event.total ?? -1;
        if (total !== -1 && total > 0)
          EasyLoading.showProgress(received / total, progressText(received, total));
      },
    });
    // A size the server did not announce cannot be checked, so the file is not handed over.
    if (total === -1 || received !== total) {
      closeSpinner();
      return;
    }
    await ttsFiles.saveDownload(target, response.data);
    closeSpinner();
    closeActionSheet();
    await ttsFiles.share(target).catch(() => undefined);
    EasyLoading.showToast(`下载完成，音频路径：${target}`, DONE_TOAST_MS);
  } catch {
    closeSpinner();
    EasyLoading.showToast(t('dw_failed'));
  }
}
