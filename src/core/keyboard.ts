import { Keyboard } from 'react-native';

export interface KeyboardTracker {
  /** Calls back with the height the on-screen keyboard covers, 0 once it closes; returns the unsubscribe. */
  subscribe(onHeight: (height: number) => void): () => void;
}

export const keyboard: KeyboardTracker = {
  subscribe(onHeight) {
    const show = Keyboard.addListener('keyboardDidShow', (e) => onHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => onHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  },
};
