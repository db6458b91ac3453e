import { devService } from '@/core/dev_service';

import type { AppleSignIn } from './apple_sign_in';

/**
 * Sign in with Apple in development builds off iOS: an identity token from the
 * reference service's stand-in, for a new Apple subject each time.
 */
export const devAppleSignIn: AppleSignIn = {
  isAvailableAsync: async () => true,
  async signInAsync() {
    const sub = `dev.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    const { identityToken } = await devService<{ identityToken: string }>(
      'POST',
      'dev/apple/token',
      { sub },
    );
    return { user: sub, identityToken };
  },
};
