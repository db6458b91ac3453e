/*
 * Holds the relative paths of the service, the static content and the media host in one place, and
 * builds full URLs for the last two. The types derived from the tables let the URL helpers accept
 * just the listed paths, so a mistyped one fails to compile.
 */
import { config } from '@/config';

/** Every path of the service, relative to the service base URL. */
export const Endpoints = {
  account: 'account',
  translate: 'translate',
  ocr: 'ocr',
  asr: 'mini/asr',
  tts: 'tts',
  ttsSpeaker: 'tts/speaker',
  download: 'download',
  feedbackAdd: 'feedback/add',
  fileUpload: 'file/upload',
  profile: 'profile',
  profileUpdateAvatar: 'profile/update_avatar',
  wechatLogin: 'app/login/wechat',
  appleLogin: 'apple/login',
  phoneAuth: 'app/auth/phone',
  phoneBind: 'app/bind/phone',
  smsSend: 'sms/send',
  smsVerify: 'sms/verify',
  smsBindPhone: 'sms/bind/phone',
  mobileLogin: 'app/login/mobile',
  logout: 'logout',
} as const;

/**
 * The union of the path strings themselves, not of the keys; without "as const" above it would
 * widen to string.
 */
export type Endpoint = (typeof Endpoints)[keyof typeof Endpoints];

/** Static content, relative to the static-content base URL. */
export const StaticPaths = {
  appcast: 'static/appcast.xml',
  securityAgreement: 'static/secure.html',
  userAgreement: 'static/areemments.html',
  background: 'static/images/image/bgImg.png',
} as const;

export type StaticPath = (typeof StaticPaths)[keyof typeof StaticPaths];

/** On the separate media host. */
export const MediaPaths = {
  handbookVideo: 'mobile/static/video/korvoAi.mp4',
} as const;

export type MediaPath = (typeof MediaPaths)[keyof typeof MediaPaths];

const under = (base: string, path: string) => (base.endsWith('/') ? base : `${base}/`) + path;

export const staticUrl = (path: StaticPath): string => under(config.staticBaseUrl, path);

export const mediaUrl = (path: MediaPath): string => under(config.mediaHost, path);
