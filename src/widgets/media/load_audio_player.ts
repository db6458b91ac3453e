import type { AudioReport, LoadedAudioPlayer } from './load_audio_player.types';

export type { AudioReport, LoadedAudioPlayer, PlayableAudio } from './load_audio_player.types';

/**
 * Fetches the audio module (it is not part of the first screen) and makes an empty
 * player that reports its status to `onStatus`.
 */
export async function loadAudioPlayer(
  onStatus: (status: AudioReport) => void,
): Promise<LoadedAudioPlayer> {
  const { createAudioPlayer } = await import('expo-audio');
  const player = createAudioPlayer(null);
  const subscription = player.addListener('playbackStatusUpdate', onStatus);
  return {
    player,
    release: () => {
      subscription.remove();
      player.remove();
    },
  };
}
