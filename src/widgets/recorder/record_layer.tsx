/*
 * Draws two hold-to-talk buttons, one per language of the pair, and the recording overlay over
 * them. Both buttons and the overlay share one recorder state: a press tells it the side and the
 * languages, and its per-side flags colour the buttons in return. The components are observers, so
 * they redraw when the observable values they read change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { SpeechUpload } from '@/http/speech_upload';
import { t } from '@/locales/i18n';
import { nameKeyOf } from '@/model/languages';
import { AppColors } from '@/theme/app_colors';
import { Icon } from '@/widgets/icons/icon';
import type { LanguagePair } from '@/widgets/lang_selector/drop_down_state';

import { _RecordLayerState } from './record_layer_state';
import { RecordingOverlay } from './recording_overlay_on_demand';
import { usePressToTalk } from './use_press_to_talk';
import { useTween } from './use_tween';

/** The voice bar: hold the source or the target button to speak that language. */
export const RecordLayer = observer(function RecordLayer({
  pair: controller,
  upload,
  onResult,
}: {
  /** The languages of the two buttons, read when they draw. */
  pair: LanguagePair;
  upload: SpeechUpload;
  onResult(data: unknown): void;
}) {
  // Built once per mount, so it holds the upload and onResult given at the first render.
  const [state] = useState(() => new _RecordLayerState({ kind: 'layer', upload, onResult }));
  // Disposed on unmount, so the recorder does not outlive its buttons.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <View style={styles.row}>
      <TalkButton state={state} side={0} code={controller.srcLang} other={controller.toLang} />
      <TalkButton state={state} side={1} code={controller.toLang} other={controller.srcLang} />
      <RecordingOverlay state={state} kind="layer" />
    </View>
  );
});

const TalkButton = observer(function TalkButton({
  state,
  side,
  code,
  other,
}: {
  state: _RecordLayerState;
  /**
   * 0 is the source button and 1 the target; it also indexes the state's recording flags.
   */
  side: 0 | 1;
  code: string;
  other: string;
}) {
  // The spoken language goes first, so the two buttons pass the same pair in opposite orders.
  const { ref, handlers } = usePressToTalk(state, () => state.press(side, code, other));
  const name = t(nameKeyOf(code));
  const recording = useTween(state.recordingFlags[side], 200);
  // The tween runs between 0 and 1 and is mapped to the two accent colours; the mapping is rebuilt
  // only if the tween object changes.
  const fill = useMemo(
    () =>
      recording.interpolate({
        inputRange: [0, 1],
        outputRange: [AppColors.accent, AppColors.accentRecording],
      }),
    [recording],
  );
  return (
    <Animated.View
      ref={ref}
      {...handlers}
      style={[styles.button, { backgroundColor: fill }]}
      testID={side === 0 ? 'talk-source' : 'talk-target'}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <Icon name="mic" size={20} color={AppColors.white} />
      <Text style={styles.label} numberOfLines={1}>
        {name}
      </Text>
    </Animated.View>
  );
});

/**
 * Text selection is off on the buttons, since a long hold on the label could otherwise select it
 * in a browser.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', columnGap: 10, paddingVertical: 6 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 4,
    userSelect: 'none',
  },
  label: { color: AppColors.white, fontSize: 16 },
});
