import type { ServiceContext } from '../context.js';
import type { Account, Subject } from '../db/accounts.js';
import type { SessionTokens } from '../db/sessions.js';
import { Refusal, RefusalCode } from '../http/envelope.js';

export const defaultNickname = (mobile: string) => `用户${mobile.slice(-4)}`;

/**
 * Signs in the owner of a phone number, creating the account on first use. The address it came
 * from is remembered: a password lock-out caused from elsewhere does not close it.
 */
export async function signInByMobile(
  ctx: ServiceContext,
  mobile: string,
  address: string,
): Promise<SessionTokens> {
  const now = ctx.now();
  const account = await accountOf(ctx, { mobile, nickname: defaultNickname(mobile) });
  await ctx.repos.limits.rememberSignIn(mobile, address, now);
  return ctx.repos.sessions.issue(account.id, now);
}

/**
 * The account of a number or subject, created on first use. Two first sign-ins at once (on two
 * instances) both try to create it: the one that loses finds the other's.
 */
async function accountOf(
  ctx: ServiceContext,
  fields: { mobile: string; nickname: string } | { subject: Subject; nickname: string },
): Promise<Account> {
  const find = () =>
    'mobile' in fields
      ? ctx.repos.accounts.byMobile(fields.mobile)
      : ctx.repos.accounts.bySubject(fields.subject);
  const existing = await find();
  if (existing) return existing;
  try {
    return await ctx.repos.accounts.create(fields, ctx.now());
  } catch (error) {
    const found = await find();
    if (found) return found;
    throw error;
  }
}

/** The WeChat or Apple account of a subject, created on first use (then without a phone number). */
export function accountOfSubject(
  ctx: ServiceContext,
  subject: Subject,
  nickname: string,
): Promise<Account> {
  return accountOf(ctx, { nickname, subject });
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
): Promise<SessionTokens> {
  return ctx.repos.transaction(async ({ accounts, sessions, limits, lock }) => {
    await lock(`account:mobile:${mobile}`);
    await limits.rememberSignIn(mobile, address, ctx.now());
    const owner = await accounts.byMobile(mobile);
    if (!owner) {
      await accounts.setMobile(account.id, mobile);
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
    await accounts.remove(account.id);
    if (subject) await accounts.moveSubject(subject, owner.id);
    return sessions.issue(owner.id, ctx.now());
  });
}
