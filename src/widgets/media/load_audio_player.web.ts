import type { AudioReport, LoadedAudioPlayer } from './load_audio_player.types';

export type { AudioReport, LoadedAudioPlayer, PlayableAudio } from './load_audio_player.types';

// The events after which the element's state is worth reporting.
const reported = ['play', 'playing', 'pause', 'waiting', 'timeupdate', 'durationchange'] as const;

/**
 * The browser's player: one audio element. Its `play()` promise is kept, since a
 * play that a pause, a new file or leaving the page interrupts rejects with an
 * AbortError — that is no failure and ends quietly; any other refusal is reported.
 */
export async function loadAudioPlayer(
  onStatus: (status: AudioReport) => void,
): Promise<LoadedAudioPlayer> {
  const media = document.createElement('audio');
  media.preload = 'auto';
  const report = (change: Partial<AudioReport> = {}) =>
    onStatus({
      playing: !media.paused && !media.ended,
      currentTime: media.currentTime,
      duration: Number.isFinite(media.duration) ? media.duration : 0,
      isBuffering: !media.paused && media.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
      didJustFinish: false,
      ...change,
    });
  const onEvent = () => report();
  const onEnded = () => report({ playing: false, didJustFinish: true });
  const onError = () =>
    report({ playing: false, error: media.error?.message || `media error ${media.error?.code}` });
  for (const name of reported) media.addEventListener(name, onEvent);
  media.addEventListener('ended', onEnded);
  media.addEventListener('error', onError);
  return {
    player: {
      replace(source) {
        // The app plays files by address; bundled assets do not come here.
        media.src = typeof source === 'string' ? source : ((source as { uri?: string })?.uri ?? '');
      },
      play() {
        media.play().catch((error: unknown) => {
          if (error instanceof Error && error.name === 'AbortError') return;
          report({ playing: false, error: error instanceof Error ? error.message : String(error) });
        });
      },
      pause() {
        media.pause();
      },
      async seekTo(seconds) {
        media.currentTime = seconds;
      },
      setPace(pace) {
        // A new file starts at the default rate, so both are set.
        try {
          media.preservesPitch = true;
          media.defaultPlaybackRate = pace;
          media.playbackRate = pace;
          return true;
        } catch {
          media.defaultPlaybackRate = 1;
          media.playbackRate = 1;
          return false;
        }
      },
    },
    release() {
      for (const name of reported) media.removeEventListener(name, onEvent);
      media.removeEventListener('ended', onEnded);
      media.removeEventListener('error', onError);
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
  };
}
