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
    player: {
      replace: (source) => player.replace(source),
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (seconds) => player.seekTo(seconds),
      setPace(pace) {
        try {
          player.shouldCorrectPitch = true;
          player.setPlaybackRate(pace, 'high');
          return true;
        } catch {
          try {
            player.setPlaybackRate(1);
          } catch {
            // It plays at the rate it has.
          }
          return false;
        }
      },
    },
    release: () => {
      subscription.remove();
      player.remove();
    },
  };
}
