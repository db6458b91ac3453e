import type { AudioPlayer, AudioStatus } from 'expo-audio';

export interface LoadedAudioPlayer {
  player: AudioPlayer;
  /** Stops the status reports and frees the player. */
  release(): void;
}

/**
 * Fetches the audio module (it is not part of the first screen) and makes an empty
 * player that reports its status to `onStatus`.
 */
export async function loadAudioPlayer(
  onStatus: (status: AudioStatus) => void,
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
