/**
 * Listens for the user's "back" key while an overlay is open: the system back
 * action on a phone, Escape in a browser. The handler answers whether it
 * took the key. Returns the unsubscribe function.
 */
export type OnBackKey = (handler: () => boolean) => () => void;
