import { withLoginFlow } from './load_login_flow';

let showing: Promise<void> | undefined;

/** The login offered over any screen when an action needs an account. */
export const BottomLoginSheet = {
  /** Opens the sheet (once, however many callers ask at the same time); resolves when it closes. */
  show(): Promise<void> {
    showing ??= withLoginFlow((flow) => flow.openLoginSheet()).finally(() => (showing = undefined));
    return showing;
  },
};
