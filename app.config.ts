import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import permissionTexts from './assets/locales/en.json';
import { version } from './package.json';

const env = process.env;

const apiBaseUrl = env.EXPO_PUBLIC_API_BASE_URL ?? 'http://localhost:8787/api/mobile/';
// The development SDK layers only make sense against the local reference service,
// which alone has their stand-ins.
const talksToLocalService = /^http:\/\/(localhost|127\.0\.0\.1)[:/]/.test(apiBaseUrl);

const staticBaseUrl = env.EXPO_PUBLIC_STATIC_BASE_URL ?? 'http://localhost:8787/';
// Pages of the static content follow its base URL unless given one of their own.
const underStatic = (path: string) => new URL(path, staticBaseUrl).href;

// A build for testers or the stores names its own service, from the EAS environment of its
// profile (eas.json): the local defaults would ship an app that talks to the phone itself.
const releaseProfile = ['preview', 'production'].includes(env.EAS_BUILD_PROFILE ?? '');
if (releaseProfile) {
  for (const name of [
    'EXPO_PUBLIC_API_BASE_URL',
    'EXPO_PUBLIC_STATIC_BASE_URL',
    'EXPO_PUBLIC_MEDIA_HOST',
    'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
  ]) {
    if (!env[name]?.startsWith('https://')) {
      throw new Error(`A ${env.EAS_BUILD_PROFILE} build needs ${name}, an https address`);
    }
  }
}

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

// The store version is package.json's; the build number follows from it (1.2.3 → 10203), so a
// new upload raises the version and nothing else has to be kept in step.
const [major, minor, patch] = version.split('.').map(Number);
if (![major, minor, patch].every((n) => Number.isInteger(n) && n >= 0 && n < 100)) {
  throw new Error(`package.json version ${version} must be three numbers below 100`);
}
const buildNumber = major * 10000 + minor * 100 + patch;

/** The splash background, the same as the page's so the first screen follows without a flash. */
export const splashColours = { light: '#F0F1F3', dark: '#121212' };

// expo-splash-screen draws the native launch screen in the page's colours.
const splashScreen: [string, object] = [
  'expo-splash-screen',
  {
    image: './assets/brand/png/splash.png',
    imageWidth: 160,
    resizeMode: 'contain',
    backgroundColor: splashColours.light,
    dark: { image: './assets/brand/png/splash.png', backgroundColor: splashColours.dark },
  },
];

// WeChat answers through the app's universal link, which iOS honours only for an https host.
const universalLink = new URL(extra.wechatUniversalLink);
const associatedDomains =
  universalLink.protocol === 'https:' ? [`applinks:${universalLink.host}`] : undefined;

/** Android 11+ shows the app only the packages it names: WeChat's, to hand it a login request. */
const withWeChatPackageQuery: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { package?: { $: { 'android:name': string } }[] }[];
    };
    const queries = (manifest.queries ??= [{}]);
    const packages = (queries[0].package ??= []);
    if (!packages.some((entry) => entry.$['android:name'] === 'com.tencent.mm')) {
      packages.push({ $: { 'android:name': 'com.tencent.mm' } });
    }
    return mod;
  });

// Links into the app; iOS lists it beside WeChat's, since naming URL types there replaces `scheme`.
const appScheme = 'vorela';

const config: ExpoConfig = {
  name: 'Vorela翻译',
  slug: 'vorela-translate',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: appScheme,
  icon: './assets/brand/png/icon.png',
  // The system permission dialogs speak the phone's language; English is the fallback.
  locales: {
    'zh-Hans': './assets/locales/zh-Hans.json',
    ug: './assets/locales/ug.json',
    en: './assets/locales/en.json',
  },
  ios: {
    bundleIdentifier: extra.bundleId,
    buildNumber: String(buildNumber),
    usesAppleSignIn: true,
    associatedDomains,
    infoPlist: {
      // The WeChat SDK asks for these to find the WeChat app and to hand it a login request.
      LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
      CFBundleURLTypes: [
        { CFBundleURLSchemes: [appScheme, extra.bundleId] },
        // WeChat returns to the app through a scheme named after its application id.
        { CFBundleURLName: 'weixin', CFBundleURLSchemes: [extra.wechatAppId] },
      ],
    },
  },
  android: {
    package: extra.bundleId,
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: './assets/brand/png/adaptive_foreground.png',
      backgroundImage: './assets/brand/png/adaptive_background.png',
      monochromeImage: './assets/brand/png/monochrome.png',
    },
    // Microphone for talking, camera for photos to translate, an avatar or feedback; haptics.
    permissions: ['RECORD_AUDIO', 'CAMERA', 'MODIFY_AUDIO_SETTINGS', 'VIBRATE'],
    // What the template or the libraries would add although nothing here uses it.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Vorela翻译',
    favicon: './assets/brand/png/favicon.png',
  },
  plugins: [
    'expo-sqlite',
    // No Face ID: the secure store keeps the session without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    // Translations are read aloud while the app is open: no background playback.
    [
      'expo-audio',
      {
        microphonePermission: permissionTexts.ios.NSMicrophoneUsageDescription,
        enableBackgroundPlayback: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: permissionTexts.ios.NSCameraUsageDescription,
        photosPermission: permissionTexts.ios.NSPhotoLibraryUsageDescription,
        microphonePermission: permissionTexts.ios.NSMicrophoneUsageDescription,
      },
    ],
    'expo-video',
    'expo-font',
    splashScreen,
  ],
  extra,
};

export default withWeChatPackageQuery(config);
