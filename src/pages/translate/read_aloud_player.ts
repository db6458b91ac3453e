import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

/**
 * The player of read-aloud audio: one file at a time, reporting whether it plays.
 * A file counts as playing from `play` until it ends, fails, is paused after it
 * has started, or is stopped; loading does not interrupt it, although the
 * player briefly reports "not playing" while a new file loads.
 */
export class ReadAloudPlayer {
  private readonly _player: AudioPlayer = createAudioPlayer(null);
  private _playing = false;

  constructor(private readonly _onPlayingChange: (playing: boolean) => void) {
    this._player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      const paused = !status.playing && status.currentTime > 0 && !status.isBuffering;
      if (status.didJustFinish || status.error || paused) this._set(false);
    });
  }

  stop(): void {
    this._player.pause();
    this._set(false);
  }

  play(uri: string): void {
    this._player.replace({ uri });
    this._player.play();
    this._set(true);
  }

  release(): void {
    this._player.remove();
  }

  private _set(playing: boolean): void {
    if (playing === this._playing) return;
    this._playing = playing;
    this._onPlayingChange(playing);
  }
}
