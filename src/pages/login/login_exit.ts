/** The open login UI's way out after a login; the login controller sets it while it lives. */
let loginSuccessHandler: (() => void) | undefined;

export function setLoginSuccessHandler(handler: (() => void) | undefined): void {
  loginSuccessHandler = handler;
}

/** Where a signed-in session leaves the login UI: the screen that asked for it decides. */
export function leaveLogin(otherwise: () => void): void {
  if (loginSuccessHandler) loginSuccessHandler();
  else otherwise();
}
