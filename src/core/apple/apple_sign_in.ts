/** The fields of an Apple credential the app sends to the service; absent ones stay absent. */
export interface AppleCredential {
  user: string;
  givenName?: string;
  familyName?: string;
  email?: string;
  authorizationCode?: string;
  identityToken?: string;
}

/** Sign in with Apple, where the platform offers it. */
export interface AppleSignIn {
  isAvailableAsync(): Promise<boolean>;
  /** Asks for e-mail and full name; rejects when the user cancels. */
  signInAsync(): Promise<AppleCredential>;
}

// Fetched when first asked, so that it stays out of the start-up bundle.
const platform = () => import('expo-apple-authentication');

/** The platform's sign-in through expo-apple-authentication; unavailable off iOS. */
export const expoAppleSignIn: AppleSignIn = {
  isAvailableAsync: async () => (await platform()).isAvailableAsync(),
  async signInAsync() {
    const AppleAuthentication = await platform();
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return {
      user: credential.user,
      givenName: credential.fullName?.givenName ?? undefined,
      familyName: credential.fullName?.familyName ?? undefined,
      email: credential.email ?? undefined,
      authorizationCode: credential.authorizationCode ?? undefined,
      identityToken: credential.identityToken ?? undefined,
    };
  },
};
