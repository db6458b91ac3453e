import type { ServiceContext } from '../context.js';
import type { Account, Subject } from '../db/accounts.js';
import type { SessionTokens } from '../db/sessions.js';
import { Refusal, RefusalCode } from '../http/envelope.js';

export const defaultNickname = (mobile: string) => `用户${mobile.slice(-4)}`;

/**
 * Signs in the owner of a phone number, creating the account on first use. The address it came
 * from is remembered: a password lock-out caused from elsewhere does not close it.
 */
export function signInByMobile(
  ctx: ServiceContext,
  mobile: string,
  address: string,
): SessionTokens {
  const now = ctx.now();
  const account =
    ctx.repos.accounts.byMobile(mobile) ??
    ctx.repos.accounts.create({ mobile, nickname: defaultNickname(mobile) }, now);
  ctx.repos.limits.rememberSignIn(mobile, address, now);
  return ctx.repos.sessions.issue(account.id, now);
}

/** The WeChat or Apple account of a subject, created on first use (then without a phone number). */
export function accountOfSubject(ctx: ServiceContext, subject: Subject, nickname: string): Account {
  return (
    ctx.repos.accounts.bySubject(subject) ??
    ctx.repos.accounts.create({ nickname, subject }, ctx.now())
  );
}

/**
 * Attaches a confirmed phone number to an account that has none. When the number already has an
 * account, the WeChat or Apple identity moves to that account and the empty one is dropped, so
 * one person keeps one account.
 */
export function bindMobile(
  ctx: ServiceContext,
  account: Account,
  mobile: string,
  address: string,
): SessionTokens {
  const { accounts, sessions } = ctx.repos;
  return ctx.db.transaction(() => {
    ctx.repos.limits.rememberSignIn(mobile, address, ctx.now());
    const owner = accounts.byMobile(mobile);
    if (!owner) {
      accounts.setMobile(account.id, mobile);
      return sessions.issue(account.id, ctx.now());
    }
    if (owner.id === account.id) return sessions.issue(account.id, ctx.now());
    const subject: Subject | null = account.wechat_openid
      ? { kind: 'wechat', id: account.wechat_openid }
      : account.apple_sub
        ? { kind: 'apple', id: account.apple_sub }
        : null;
    if (subject && (subject.kind === 'wechat' ? owner.wechat_openid : owner.apple_sub)) {
      throw new Refusal(RefusalCode.conflict, '该手机号已绑定其他账号');
    }
    accounts.remove(account.id);
    if (subject) accounts.moveSubject(subject, owner.id);
    return sessions.issue(owner.id, ctx.now());
  })();
}
