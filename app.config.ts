import type { ExpoConfig } from 'expo/config';

const env = process.env;

const apiBaseUrl = env.EXPO_PUBLIC_API_BASE_URL ?? 'http://localhost:8787/api/mobile/';
// The development SDK layers only make sense against the local reference service,
// which alone has their stand-ins.
const talksToLocalService = /^http:\/\/(localhost|127\.0\.0\.1)[:/]/.test(apiBaseUrl);

const staticBaseUrl = env.EXPO_PUBLIC_STATIC_BASE_URL ?? 'http://localhost:8787/';
// Pages of the static content follow its base URL unless given one of their own.
const underStatic = (path: string) => new URL(path, staticBaseUrl).href;

/** The build configuration the app reads through `src/config.ts`. */
export const extra = {
  staticBaseUrl,
  apiBaseUrl,
  mediaHost: env.EXPO_PUBLIC_MEDIA_HOST ?? 'http://localhost:8787/',
  jverifyAppKey: env.EXPO_PUBLIC_JVERIFY_APP_KEY ?? '0123456789abcdef01234567',
  wechatAppId: env.EXPO_PUBLIC_WECHAT_APP_ID ?? 'wx0000000000000000',
  wechatUniversalLink: env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? 'http://localhost:8787/app/',
  wechatCorpId: env.EXPO_PUBLIC_WECHAT_CORP_ID ?? 'ww0000000000000000',
  wechatServiceUrl: env.EXPO_PUBLIC_WECHAT_SERVICE_URL ?? underStatic('static/service.html'),
  defaultSpeaker: env.EXPO_PUBLIC_DEFAULT_SPEAKER ?? 'aynur',
  // The voice that reads a translation aloud, per language.
  readAloudSpeakers: {
    cn: env.EXPO_PUBLIC_SPEAKER_CN ?? 'xiaomei',
    ug: env.EXPO_PUBLIC_SPEAKER_UG ?? 'aynur',
    kz: env.EXPO_PUBLIC_SPEAKER_KZ ?? 'aygerim',
    en: env.EXPO_PUBLIC_SPEAKER_EN ?? 'emma',
  },
  publisherName: env.EXPO_PUBLIC_PUBLISHER_NAME ?? 'Vorela',
  ttsWebLink: env.EXPO_PUBLIC_TTS_WEB_LINK ?? underStatic('static/tts.html'),
  supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@example.com',
  appStoreLookupUrl: env.EXPO_PUBLIC_APP_STORE_LOOKUP_URL ?? 'https://itunes.apple.com/lookup',
  bundleId: 'com.vorela.translate',
  // Development SDK layers talk to the reference service's stand-ins, by default only against a
  // local service; a build without them reports WeChat and one-click login unavailable.
  devSdk: (env.EXPO_PUBLIC_DEV_SDK ?? String(talksToLocalService)) === 'true',
};

export type AppExtra = typeof extra;

const config: ExpoConfig = {
  name: 'Vorela翻译',
  slug: 'vorela-translate',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'vorela',
  ios: { bundleIdentifier: extra.bundleId, usesAppleSignIn: true },
  android: { package: extra.bundleId },
  web: { bundler: 'metro', output: 'single', name: 'Vorela翻译' },
  plugins: ['expo-sqlite', 'expo-secure-store', 'expo-audio', 'expo-video', 'expo-font'],
  extra,
};

export default config;
