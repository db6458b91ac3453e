import type { UseModalFocus } from './modal_focus.types';

// The platform's screen readers keep to a modal view by themselves; there is no Tab key to hold.
export const useModalFocus: UseModalFocus = () => ({ accessibilityViewIsModal: true });
