import type { AudioPlayer, AudioStatus } from 'expo-audio';

/** What a player reports while it plays. */
export type AudioReport = Pick<
  AudioStatus,
  'playing' | 'currentTime' | 'duration' | 'isBuffering' | 'didJustFinish'
> & {
  /** Why the audio cannot be played, once it is known. */
  error?: string | null;
};

/** The calls the app's players make. */
export type PlayableAudio = Pick<AudioPlayer, 'replace' | 'play' | 'pause' | 'seekTo'> & {
  /**
   * Plays at this pace (1 is the recorded one), keeping the pitch; false when the player
   * refuses the pace and plays at 1 instead.
   */
  setPace(pace: number): boolean;
};

export interface LoadedAudioPlayer {
  player: PlayableAudio;
  /** Stops the status reports and frees the player. */
  release(): void;
}
