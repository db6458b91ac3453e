let open: (() => Promise<void>) | undefined;
let showing: Promise<void> | undefined;

/**
 * The login offered over any screen when an action needs an account. The login UI sits on a
 * higher floor and is fetched on demand, so it registers how the sheet opens at start-up.
 */
export const BottomLoginSheet = {
  register(opener: () => Promise<void>): void {
    open = opener;
  },

  /** Opens the sheet (once, however many callers ask at the same time); resolves when it closes. */
  show(): Promise<void> {
    if (!open)
      return Promise.reject(new Error('The login sheet is asked for before it is registered'));
    showing ??= open().finally(() => (showing = undefined));
    return showing;
  },
};
