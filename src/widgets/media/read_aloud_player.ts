import { EasyLoading } from '@/core/loading';
import { t } from '@/locales/i18n';
import { readingPace } from '@/store/reading_pace';

import { loadAudioPlayer, type LoadedAudioPlayer, type PlayableAudio } from './load_audio_player';

/**
 * The player of read-aloud audio: one file at a time, reporting whether it plays.
 * A file counts as playing from `play` until it ends, fails, is paused after it
 * has started, or is stopped; loading does not interrupt it, although the
 * player briefly reports "not playing" while a new file loads.
 *
 * The audio module is fetched at the first `play`; the calls made meanwhile run
 * in order once it is there, and a failed fetch ends the playing at once.
 */
export class ReadAloudPlayer {
  private _player?: Promise<LoadedAudioPlayer>;
  private _playing = false;

  constructor(private readonly _onPlayingChange: (playing: boolean) => void) {}

  stop(): void {
    this._set(false);
    this._use((player) => player.pause());
  }

  play(uri: string): void {
    // A failed fetch is tried again at the next `play`.
    this._player ??= loadAudioPlayer((status) => {
      const paused = !status.playing && status.currentTime > 0 && !status.isBuffering;
      if (status.didJustFinish || status.error || paused) this._set(false);
    }).catch((error: unknown) => {
      this._player = undefined;
      throw error;
    });
    this._set(true);
    this._use((player) => {
      player.replace({ uri });
      playAtChosenPace(player);
    });
  }

  release(): void {
    this._player?.then(
      (loaded) => loaded.release(),
      () => {},
    );
  }

  /** Runs `step` on the player once it exists; before the first `play` there is nothing to do. */
  private _use(step: (player: PlayableAudio) => void): void {
    this._player?.then(
      ({ player }) => step(player),
      () => this._set(false),
    );
  }

  private _set(playing: boolean): void {
    if (playing === this._playing) return;
    this._playing = playing;
    this._onPlayingChange(playing);
  }
}

/** Starts the player at the chosen reading pace; a pace it refuses is told, and 1× plays. */
export function playAtChosenPace(player: PlayableAudio): void {
  if (!player.setPace(readingPace.pace)) EasyLoading.showToast(t('readingPace.refused'));
  player.play();
}
