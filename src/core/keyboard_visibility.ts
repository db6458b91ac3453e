import { Keyboard } from 'react-native';

export interface KeyboardVisibility {
  /** Calls back with whether the keyboard covers part of the window; returns the unsubscribe. */
  subscribe(onChange: (visible: boolean) => void): () => void;
}

export const keyboardVisibility: KeyboardVisibility = {
  subscribe(onChange) {
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      onChange(e.endCoordinates.height > 0),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => onChange(false));
    return () => {
      show.remove();
      hide.remove();
    };
  },
};
