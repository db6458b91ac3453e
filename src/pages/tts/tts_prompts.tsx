import { EasyLoading } from '@/core/loading';
import { t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { currentPalette } from '@/theme/palette';
import { closeActionSheet, showActionSheet } from '@/widgets/dialogs/action_sheet';
import { ErrorOutlineIcon } from '@/widgets/icons/line_icons';

import { MusicNotesIcon } from './tts_icons';

/** Removes a spinner or progress display, but leaves a toast that replaced it readable. */
export function closeSpinner(): void {
  if (EasyLoading.isShow) void EasyLoading.dismiss();
}

/** The sheet that asks whether to load the catalogue once more after the automatic reloads. */
export function askToRetry({ onRetry, onGiveUp }: { onRetry(): void; onGiveUp(): void }): void {
  showActionSheet(<ErrorOutlineIcon size={40} color={currentPalette().iconPrimary} />, {
    title: t('tips'),
    subTitle: t('service_tips'),
    confirmButtonText: t('retry'),
    confirmButtonColor: AppColors.red,
    isDismissible: false,
    onConfirm: () => {
      closeActionSheet();
      onRetry();
    },
    onCancel: () => {
      closeActionSheet();
      onGiveUp();
    },
  });
}

// A link has no place to wrap; it is shown with its middle left out (the whole of it is copied).
const LINK_HEAD = 22;
const LINK_TAIL = 14;

/** The link's start and end, which tell the user which service and which file it is. */
export function shortLink(link: string): string {
  const chars = Array.from(link);
  if (chars.length <= LINK_HEAD + LINK_TAIL + 1) return link;
  return `${chars.slice(0, LINK_HEAD).join('')}…${chars.slice(-LINK_TAIL).join('')}`;
}

/** The sheet with a download link that has been copied; its button downloads the file. */
export function offerDownload(link: string, onDownload: () => void): void {
  showActionSheet(<MusicNotesIcon size={40} color={currentPalette().iconPrimary} />, {
    title: t('save_tile'),
    contentText: shortLink(link),
    subTitle: t('save_exp'),
    confirmButtonText: t('save_btn'),
    // The sheet stays open while the file downloads.
    onConfirm: onDownload,
  });
}
