import type { KeyboardTracker } from './keyboard';

// Browsers report an on-screen keyboard only as a visual viewport that is
// shorter than the layout viewport; a smaller gap is browser chrome, not a keyboard.
const KEYBOARD_MIN_HEIGHT = 120;

export const keyboard = {
  subscribe(onHeight) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => undefined;
    let height = 0;
    const update = () => {
      const covered = window.innerHeight - viewport.height;
      const next = covered > KEYBOARD_MIN_HEIGHT ? covered : 0;
      if (next !== height) {
        height = next;
        onHeight(next);
      }
    };
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  },
} satisfies KeyboardTracker;
