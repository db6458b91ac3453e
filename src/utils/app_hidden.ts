import { AppState, Platform } from 'react-native';

/**
 * Calls `handler` when the app leaves the foreground: on phones when it goes to the
 * background, on the web when the page is hidden or closed. Returns the way to stop.
 */
export function onAppHidden(handler: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') handler();
  });
  if (Platform.OS !== 'web') return () => subscription.remove();
  // A closing page may skip the visibility change; "pagehide" comes in any case.
  window.addEventListener('pagehide', handler);
  return () => {
    subscription.remove();
    window.removeEventListener('pagehide', handler);
  };
}
