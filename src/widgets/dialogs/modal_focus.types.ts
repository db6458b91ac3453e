import type { RefCallback } from 'react';
import type { View } from 'react-native';

/** What a dialog's or sheet's own view spreads onto itself to be a modal layer. */
export interface ModalLayerProps {
  ref?: RefCallback<View>;
  accessibilityViewIsModal?: boolean;
  role?: 'dialog';
  'aria-modal'?: boolean;
  'aria-label'?: string;
}

/** Makes the view it is spread on the modal layer named `label`. */
export type UseModalFocus = (label: string) => ModalLayerProps;
