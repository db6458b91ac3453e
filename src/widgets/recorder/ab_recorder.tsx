import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { SpeechUpload } from '@/http/speech_upload';

import { _RecordLayerState, type RecorderEvent } from './record_layer_state';
import { RecordingOverlay } from './recording_overlay_on_demand';
import { usePressToTalk } from './use_press_to_talk';

interface Props {
  /** The button's look. */
  children: ReactNode;
  spokenCode: string;
  otherCode: string;
  /** Show the overlay upside down, for the person across the table. */
  turned?: boolean;
  upload: SpeechUpload;
  onResult(data: unknown): void;
  onState?(event: RecorderEvent): void;
  onLevels?(levels: number[]): void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A single press-and-hold area around a look its owner supplies (the face-to-face screen). */
export function AbRecorder(props: Props) {
  // The state outlives renders; it calls the owner's latest callbacks.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The callbacks read `latest` when the recorder reports, never during a render.
  const [state] = useState(
    // eslint-disable-next-line react-hooks/refs
    () =>
      new _RecordLayerState({
        kind: 'ab',
        upload: (...args) => latest.current.upload(...args),
        onResult: (data) => latest.current.onResult(data),
        onState: (event) => latest.current.onState?.(event),
        onLevels: (levels) => latest.current.onLevels?.(levels),
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  const { ref, handlers } = usePressToTalk(
    state,
    () => state.press(0, props.spokenCode, props.otherCode),
    props.turned,
  );
  return (
    <View
      ref={ref}
      {...handlers}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
    >
      {props.children}
      <RecordingOverlay state={state} kind="ab" turned={props.turned} />
    </View>
  );
}
