/*
 * Plays one local file with a play button, a seek slider and a download button. The player is made
 * when the widget mounts and freed when it goes, but the file is loaded only at the first play.
 * Presses send commands to the player, and its status reports flow back through `update` into the
 * state that is drawn, so the icon follows what the player says and not what was pressed. State is
 * in milliseconds while the player speaks seconds, so values are converted where the two meet.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { EasyLoading } from '@/core/loading';
import { t } from '@/locales/i18n';
import { accentInk, usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { DownloadIcon } from '@/widgets/icons/line_icons';

import { formatDuration } from './format_duration';
import { type AudioReport, loadAudioPlayer, type PlayableAudio } from './load_audio_player';
import { PlayPauseButton } from './play_pause_button';
import { playAtChosenPace } from './read_aloud_player';
import { SeekSlider } from './seek_slider';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

interface Props {
  /** The local audio file. */
  path: string;
  onDownload: () => void;
}

interface State {
  playerState: PlayerState;
  /** Milliseconds. */
  position: number;
  /** Milliseconds; null until the player reports it. */
  duration: number | null;
  isDragging: boolean;
  isPreparing: boolean;
}

const initial: State = {
  playerState: 'stopped',
  position: 0,
  duration: null,
  isDragging: false,
  isPreparing: false,
};

/**
 * The order of the checks matters. A finished file reports a position past zero without playing
 * and would otherwise count as paused, and `playAudio` would not rewind it. So finished at 10 s
 * gives 'completed', idle at 4 s 'paused', and idle at 0 'stopped'.
 */
function playerStateOf(status: AudioReport): PlayerState {
  if (status.didJustFinish) return 'completed';
  if (status.playing) return 'playing';
  return status.currentTime > 0 ? 'paused' : 'stopped';
}

/** A one-line player of a local audio file with a position slider and a download button. */
export const AudioPlayerWidget = observer(function AudioPlayerWidget({ path, onDownload }: Props) {
  const palette = usePalette();
  const [state, setState] = useState(initial);
  // Handlers that run after awaits read the newest state here.
  const latest = useRef(state);
  // Assigned on each render, so it holds the state last drawn.
  latest.current = state;
  const mounted = useRef(true);
  // The audio module is fetched with the first player; a press meanwhile waits for it.
  const player = useRef<Promise<PlayableAudio> | null>(null);
  // The path last given to `replace`, or null when the next play must load the file first.
  const loadedPath = useRef<string | null>(null);
  // A ref and not state, because the status callback is created once and would keep seeing the
  // value from its first render.
  const dragging = useRef(false);

  // Player reports arrive after the view may have gone; only a mounted view redraws.
  const update = useCallback((change: Partial<State>) => {
    // Merges into the newest state through the updater form, so a report and a press that arrive
    // close together do not overwrite each other's fields.
    if (mounted.current) setState((old) => ({ ...old, ...change }));
  }, []);

  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs cleanup and effect a
    // second time in development, and the flag would otherwise stay false.
    mounted.current = true;
    let release = () => {};
    // Together with `release` this covers a player that arrives after the cleanup: the cleanup
    // then calls the empty function, and the late arrival sees `live` false and frees itself.
    let live = true;
    // A length of 0 means it is not known yet and is dropped, so `duration` stays null and the
    // slider runs to 100. The position is skipped during a drag, so the thumb stays under the
    // finger.
    const made = loadAudioPlayer((status) =>
      update({
        playerState: playerStateOf(status),
        ...(status.duration > 0 ? { duration: status.duration * 1000 } : null),
        ...(dragging.current ? null : { position: status.currentTime * 1000 }),
      }),
    ).then((loaded) => {
      release = loaded.release;
      if (!live) release();
      return loaded.player;
    });
    // A failed fetch is told when the user presses play.
    made.catch(() => {});
    player.current = made;
    return () => {
      live = false;
      mounted.current = false;
      release();
    };
  }, [update]);

  // Waits for the player if it is still being fetched. A failed fetch is ignored here, since there
  // is nothing to pause.
  const pausePlayer = () =>
    void player.current?.then(
      (audio) => audio.pause(),
      () => {},
    );

  // A new file starts from the beginning.
  useEffect(() => {
    // On the first run nothing is loaded, so nothing is paused. The comparison has to come before
    // the reset on the next line, which forgets the old path and makes the next play load the new
    // one.
    if (loadedPath.current !== null && loadedPath.current !== path) pausePlayer();
    loadedPath.current = null;
    update({ playerState: 'stopped', position: 0, duration: null });
  }, [path, update]);

  // Loads the file if needed, seeks and plays. `from` is in milliseconds; without it playback goes
  // on from where the player stands, or from the start after the end was reached.
  const playAudio = async (from?: number) => {
    if (!player.current) return;
    update({ isPreparing: true });
    try {
      // A failed fetch of the audio module rejects here, so it ends up in the same toast as a
      // failure to load or play.
      const audio = await player.current;
      if (loadedPath.current !== path) {
        audio.replace({ uri: path });
        // Set only after `replace` returned: when that throws, the path stays unloaded and the
        // next press tries again.
        loadedPath.current = path;
      } else if (latest.current.playerState === 'completed') {
        await audio.seekTo(0);
      }
      // Compared with undefined rather than tested for truth, so a drag back to 0 still seeks.
      if (from !== undefined) await audio.seekTo(from / 1000);
      playAtChosenPace(audio);
    } catch (error) {
      EasyLoading.showToast(
        '播放失败: ' + (error instanceof Error ? error.message : String(error)),
      );
    } finally {
      // Runs after success and failure alike; otherwise the spinner would stay in place of the
      // play button.
      update({ isPreparing: false });
    }
  };

  const pauseAudio = () => {
    // Reads the newest state, so a press that comes after the file has ended does nothing.
    if (latest.current.playerState === 'playing') pausePlayer();
  };

  const playing = state.playerState === 'playing';
  return (
    <View style={[styles.box, { backgroundColor: palette.card }]} testID="audio-player">
      {state.isPreparing ? (
        <View style={styles.button}>
          <ActivityIndicator size="small" testID="audio-preparing" />
        </View>
      ) : (
        <PlayPauseButton
          playing={playing}
          onToggle={() => (playing ? pauseAudio() : void playAudio())}
          color={palette.iconPrimary}
          testID="audio-play-pause"
        />
      )}
      <Text style={[styles.time, { color: palette.timeText }]}>
        {formatDuration(state.position)}
      </Text>
      <SeekSlider
        max={state.duration ?? 100}
        value={state.position}
        onSlideStart={() => {
          // The ref is set first, so the very next report already leaves the position alone,
          // without waiting for a redraw.
          dragging.current = true;
          update({ isDragging: true });
        }}
        onSlideChange={(value) => update({ position: Math.round(value) })}
        onSlideEnd={() => {
          // Letting go always starts playback, even from paused or before the file was loaded. The
          // last dragged position is passed on in milliseconds, so 75000 seeks to 75 s.
          void playAudio(latest.current.position);
          dragging.current = false;
          update({ isDragging: false });
        }}
        testID="audio-slider"
      />
      <Text style={[styles.time, { color: palette.timeText }]}>
        {formatDuration(state.duration ?? 0)}
      </Text>
      <Pressable
        style={withPressedFeedback(styles.button)}
        onPress={onDownload}
        testID="audio-download"
        accessibilityRole="button"
        accessibilityLabel={t('save_btn')}
      >
        <DownloadIcon size={24} color={accentInk()} />
      </Pressable>
    </View>
  );
});

/**
 * Digits of equal width keep the row from shifting as the time counts up. The spinner uses the
 * same 40 by 40 box as the download button.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 8,
    height: 48,
    gap: 6,
  },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: 12, fontVariant: ['tabular-nums'] },
});
