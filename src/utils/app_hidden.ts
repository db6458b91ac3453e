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
  // A closing page may skip the visibility change. Chromium drops what is written during
  // "pagehide" when the page reloads, but keeps it when the tab closes, where
  // "beforeunload" may not come: both, then.
  const events = ['beforeunload', 'pagehide'] as const;
  for (const event of events) window.addEventListener(event, handler);
  return () => {
    subscription.remove();
    for (const event of events) window.removeEventListener(event, handler);
  };
}
