import { useRef } from 'react';
import type { GestureResponderEvent, View, ViewProps } from 'react-native';

import type { _RecordLayerState } from './record_layer_state';

type Handlers = Pick<
  ViewProps,
  | 'onStartShouldSetResponder'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderTerminate'
  | 'onResponderTerminationRequest'
>;

/**
 * Pointer handling of a talk button: down presses, moves track the cancel zone
 * (measured from the button's top edge, wherever the finger is), up and cancel stop.
 * A `turned` button is held from the far side of the phone: its top edge, and the
 * way up, are the screen's bottom edge and the way down.
 */
export function usePressToTalk(
  state: _RecordLayerState,
  press: () => Promise<void>,
  turned = false,
): { ref: React.RefObject<View | null>; handlers: Handlers } {
  const ref = useRef<View>(null);
  const top = useRef(0);
  const release = () => {
    // A failed upload has been reported by the request client.
    state.stopRecorder().catch(() => undefined);
  };
  return {
    ref,
    handlers: {
      onStartShouldSetResponder: () => true,
      // The recording overlay must not take the finger away from the button.
      onResponderTerminationRequest: () => false,
      onResponderGrant: () => {
        ref.current?.measureInWindow((_x, y, _width, height) => {
          top.current = turned ? y + height : y;
        });
        press().catch(() => undefined);
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const below = event.nativeEvent.pageY - top.current;
        state.move(turned ? -below : below);
      },
      onResponderRelease: release,
      onResponderTerminate: release,
    },
  };
}
