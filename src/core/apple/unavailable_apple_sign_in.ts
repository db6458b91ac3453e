import type { AppleCredential, AppleSignIn } from './apple_sign_in';

/** Apple sign-in where there is none: never available, and signing in fails. */
export class UnavailableAppleSignIn implements AppleSignIn {
  /** Every call, in order, for tests of the login sequences. */
  readonly calls: { op: keyof AppleSignIn; args: unknown[] }[] = [];

  async isAvailableAsync(): Promise<boolean> {
    this.calls.push({ op: 'isAvailableAsync', args: [] });
    return false;
  }

  async signInAsync(): Promise<AppleCredential> {
    this.calls.push({ op: 'signInAsync', args: [] });
    throw new Error('Sign in with Apple is not available');
  }
}
