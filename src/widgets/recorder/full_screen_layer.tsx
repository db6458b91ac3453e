import { Modal } from 'react-native';

import type { FullScreenLayerProps } from './full_screen_layer.types';

/** A layer over the whole screen, the system bars included. */
export function FullScreenLayer({ visible, children }: FullScreenLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
    >
      {children}
    </Modal>
  );
}
