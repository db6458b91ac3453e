/*
 * Applies the browser's current answer to the contrast query at once, then again on each change.
 */
import type { FollowContrastPreference } from './contrast_preference.types';

export const followContrastPreference: FollowContrastPreference = (apply) => {
  const query = globalThis.matchMedia?.('(prefers-contrast: more)');
  if (!query) return;
  apply(query.matches);
  query.addEventListener('change', (event) => apply(event.matches));
};
