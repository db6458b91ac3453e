import type { AppleCredential, AppleSignIn } from './apple_sign_in';

/** Apple sign-in where there is none: never available, and signing in fails. */
export class UnavailableAppleSignIn implements AppleSignIn {
  async isAvailableAsync(): Promise<boolean> {
    return false;
  }

  async signInAsync(): Promise<AppleCredential> {
    throw new Error('Sign in with Apple is not available');
  }
}
