import { expoAppleSignIn, type AppleSignIn } from '@/core/apple/apple_sign_in';
import type { JverifySdk } from '@/core/jverify/jverify_sdk';
import { UnavailableJverify } from '@/core/jverify/unavailable_jverify';
import { UnavailableWeChat } from '@/core/wechat/unavailable_wechat';
import type { WeChatSdk } from '@/core/wechat/wechat_sdk';

/**
 * The outside SDKs the session uses. Release builds without the vendors' SDKs keep the
 * "not available" stand-ins; development builds and tests put their own in at start.
 */
export const sdks: { wechat: WeChatSdk; jverify: JverifySdk; apple: AppleSignIn } = {
  wechat: new UnavailableWeChat(),
  jverify: new UnavailableJverify(),
  apple: expoAppleSignIn,
};
