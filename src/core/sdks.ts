import { Platform } from 'react-native';

import { config } from '@/config';
import { type AppleSignIn, expoAppleSignIn } from '@/core/apple/apple_sign_in';
import { devAppleSignIn } from '@/core/apple/dev_apple_sign_in';
import { DevJverify } from '@/core/jverify/dev_jverify';
import type { JverifySdk } from '@/core/jverify/jverify_sdk';
import { UnavailableJverify } from '@/core/jverify/unavailable_jverify';
import { DevWeChat } from '@/core/wechat/dev_wechat';
import { UnavailableWeChat } from '@/core/wechat/unavailable_wechat';
import type { WeChatSdk } from '@/core/wechat/wechat_sdk';

/**
 * The outside SDKs the session uses. Release builds without the vendors' SDKs keep the
 * "not available" stand-ins; development builds talk to the reference service's
 * stand-ins; tests put their own in.
 */
export const sdks: { wechat: WeChatSdk; jverify: JverifySdk; apple: AppleSignIn } = {
  wechat: config.devSdk ? new DevWeChat() : new UnavailableWeChat(),
  jverify: config.devSdk ? new DevJverify() : new UnavailableJverify(),
  // Apple's own sign-in exists only on iOS; elsewhere development builds use the service's stand-in.
  apple: config.devSdk && Platform.OS !== 'ios' ? devAppleSignIn : expoAppleSignIn,
};
