import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { usePalette } from '@/theme/palette';
import { isDarkInForce } from '@/theme/theme_service';
import { withPressedFeedback } from '@/theme/touch';
import { Icon } from '@/widgets/icons/icon';
import { FullscreenIcon } from '@/widgets/icons/line_icons';

import { formatDuration } from './format_duration';
import { PlayPauseButton } from './play_pause_button';
import { SeekSlider } from './seek_slider';
import { showVideoOptions } from './video_options';

/** A network URL when the source mentions "http", else a local file. */
export function videoSourceOf(videoUrl: string): string {
  if (videoUrl.includes('http')) return videoUrl;
  return videoUrl.startsWith('file://') ? videoUrl : `file://${videoUrl}`;
}

/** A video box with our own controls: play, position, full screen and the speed options. */
export const VideoPlayerWidget = observer(function VideoPlayerWidget({
  videoUrl,
}: {
  videoUrl: string;
}) {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  const view = useRef<VideoView>(null);
  const player = useVideoPlayer(videoSourceOf(videoUrl), (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = 0.5;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const time = useEvent(player, 'timeUpdate', {
    currentTime: 0,
    currentLiveTimestamp: null,
    currentOffsetFromLive: null,
    bufferedPosition: 0,
  });
  // Seconds the slider points at while it is dragged; position reports wait meanwhile.
  const [seeking, setSeeking] = useState<number | null>(null);
  const seekingRef = useRef<number | null>(null);
  const seekTo = (seconds: number | null) => {
    seekingRef.current = seconds;
    setSeeking(seconds);
  };
  const ready = status === 'readyToPlay' || player.duration > 0;

  const position = (seeking ?? time?.currentTime ?? 0) * 1000;
  const duration = player.duration * 1000;
  return (
    <View
      style={[
        styles.box,
        { width: width - 20, backgroundColor: isDarkInForce() ? palette.card : AppColors.black },
      ]}
      testID="video-player"
    >
      <VideoView
        ref={view}
        player={player}
        style={[styles.video, !ready && styles.hidden]}
        nativeControls={false}
      />
      {ready ? (
        <View style={styles.controls}>
          <PlayPauseButton
            playing={isPlaying}
            onToggle={() => (isPlaying ? player.pause() : player.play())}
            color={AppColors.white}
            testID="video-play-pause"
          />
          <Text style={styles.time}>{formatDuration(position)}</Text>
          <SeekSlider
            max={duration > 0 ? duration : 100}
            value={position}
            onSlideStart={() => seekTo(player.currentTime)}
            onSlideChange={(value) => seekTo(value / 1000)}
            onSlideEnd={() => {
              if (seekingRef.current !== null) player.currentTime = seekingRef.current;
              seekTo(null);
            }}
            testID="video-slider"
          />
          <Text style={styles.time}>{formatDuration(duration)}</Text>
          <Pressable
            onPress={() => void view.current?.enterFullscreen()}
            style={withPressedFeedback(styles.button)}
            accessibilityRole="button"
            accessibilityLabel={t('fullscreen')}
          >
            <FullscreenIcon size={24} color={AppColors.white} />
          </Pressable>
          <Pressable
            onPress={() => showVideoOptions(player)}
            style={withPressedFeedback(styles.button)}
            testID="video-options"
            accessibilityRole="button"
            accessibilityLabel={t('playback_speed')}
          >
            <Icon name="more" size={24} color={AppColors.white} />
          </Pressable>
        </View>
      ) : (
        <View style={styles.loading} testID="video-loading">
          <ActivityIndicator color={AppColors.white} />
          <Text style={styles.loadingText}>loading</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: 300, justifyContent: 'center' },
  video: { flex: 1 },
  hidden: { opacity: 0 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 4,
    backgroundColor: AppColors.scrim.videoControls,
  },
  // Finger-sized around 24-point icons.
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  time: { color: AppColors.white, fontSize: 12, fontVariant: ['tabular-nums'] },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  loadingText: { color: AppColors.white, fontSize: 14 },
});
