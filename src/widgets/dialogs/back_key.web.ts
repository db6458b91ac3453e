import type { OnBackKey } from './back_key.types';

// A browser has no back key of its own for a page's overlays: Escape is the keyboard's way out.
export const onBackKey: OnBackKey = (handler) => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
};
