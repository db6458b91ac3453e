import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

/** The player of read-aloud audio: one file at a time, reporting whether it plays. */
export class ReadAloudPlayer {
  private readonly _player: AudioPlayer = createAudioPlayer(null);
  private _wasPlaying = false;

  constructor(onPlayingChange: (playing: boolean) => void) {
    this._player.addListener('playbackStatusUpdate', (status) => {
      const playing = status.playing && !status.didJustFinish;
      if (playing !== this._wasPlaying) {
        this._wasPlaying = playing;
        onPlayingChange(playing);
      }
    });
  }

  stop(): void {
    this._player.pause();
  }

  play(uri: string): void {
    this._player.replace({ uri });
    this._player.play();
  }

  release(): void {
    this._player.remove();
  }
}
