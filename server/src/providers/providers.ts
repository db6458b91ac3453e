import { randomUUID } from 'node:crypto';

import type { Config } from '../config.js';
import type { Repositories } from '../db/repositories.js';
import { Refusal, RefusalCode } from '../http/envelope.js';
import { type AppleVerifier, createAppleVerifier, createDevApple } from './apple.js';

/** The outside services a login or an SMS needs; development mode stands in for all of them. */
export interface Providers {
  /** The WeChat user (openid) behind an authorisation code, or null when the code is not valid. */
  wechatOpenidOf(code: string): Promise<string | null>;
  /** The phone number an operator's one-click token confirms, or null when the token is not valid. */
  oneClickMobileOf(token: string): Promise<string | null>;
  apple: AppleVerifier;
  sendSms(mobile: string, code: string, msgId: string): Promise<void>;
  dev: DevProviders | null;
}

export type DevProviders = Awaited<ReturnType<typeof createDevProviders>>;

async function createDevProviders(config: Config, repos: Repositories, now: () => number) {
  const { wechat, oneClick } = repos.singleUse;
  const apple = await createDevApple(config, repos);
  return {
    apple,
    issueWechatCode: (openid?: string) =>
      wechat.issue(openid ?? `dev-openid-${randomUUID()}`, now()),
    consumeWechatCode: (code: string) => wechat.consume(code, now()),
    issueOneClickToken: () => oneClick.issue(config.devSimNumber, now()),
    consumeOneClickToken: (token: string) => oneClick.consume(token, now()),
  };
}

const notConfigured = (what: string) => async (): Promise<never> => {
  throw new Refusal(RefusalCode.unavailable, `${what}暂不可用`);
};

export async function createProviders(
  config: Config,
  repos: Repositories,
  now: () => number,
): Promise<Providers> {
  if (config.mode === 'production') {
    // Production credentials of WeChat, the operators and an SMS gateway are not part of this
    // service; those roads answer honestly that they are unavailable.
    return {
      wechatOpenidOf: notConfigured('微信登录'),
      oneClickMobileOf: notConfigured('一键登录'),
      apple: createAppleVerifier(config),
      sendSms: notConfigured('短信服务'),
      dev: null,
    };
  }
  const dev = await createDevProviders(config, repos, now);
  return {
    wechatOpenidOf: async (code) => dev.consumeWechatCode(code),
    oneClickMobileOf: async (token) => dev.consumeOneClickToken(token),
    apple: dev.apple.verifier,
    sendSms: async (mobile, code, msgId) =>
      repos.sms.post({ mobile, code, msg_id: msgId, created_at: now() }),
    dev,
  };
}
