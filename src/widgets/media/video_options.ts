import type { VideoPlayer } from 'expo-video';

import { t } from '@/locales/i18n';
import { showCustomActionSheet } from '@/widgets/dialogs/custom_action_sheet';

const playbackSpeeds = [0.5, 0.75, 1.0, 1.5, 2.0] as const;

const cancelItem = () => ({ text: t('cancel'), isCancel: true, testID: 'video-options-cancel' });

function showSpeeds(player: VideoPlayer): void {
  showCustomActionSheet([
    ...playbackSpeeds.map((speed) => ({
      text: `${speed}x`,
      onTap: () => (player.playbackRate = speed),
      testID: `video-speed-${speed}`,
    })),
    cancelItem(),
  ]);
}

/** The controls' options menu: one entry per option, then "cancel". */
export function showVideoOptions(player: VideoPlayer): void {
  showCustomActionSheet([
    { text: t('playback_speed'), onTap: () => showSpeeds(player), testID: 'video-option-speed' },
    cancelItem(),
  ]);
}
