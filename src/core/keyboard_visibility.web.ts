import type { KeyboardVisibility } from './keyboard_visibility';

// Browsers report an on-screen keyboard only as a visual viewport that is
// shorter than the layout viewport.
const KEYBOARD_MIN_HEIGHT = 120;

export const keyboardVisibility: KeyboardVisibility = {
  subscribe(onChange) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => undefined;
    let visible = false;
    const update = () => {
      const next = window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
      if (next !== visible) {
        visible = next;
        onChange(next);
      }
    };
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  },
} satisfies KeyboardVisibility;
