/*
 * Turns a credential from WeChat, Apple or the one-click phone login into tokens for an account.
 * Each handler hands the credential to `ctx.providers` and refuses when nothing valid comes back.
 * It then finds the account and issues a session or, for a WeChat user without a number, a
 * provisional bind token. That token is spent at the binding route, where `bindingAccount`
 * resolves it to the account and `bindMobile` attaches the number. The SMS routes reuse
 * `bindingRoute` and `bindingAccount`, so both ways of binding admit the same callers.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { accountOfSubject, bindMobile, signInByMobile } from '../accounts/sign-in.js';
import type { ServiceContext } from '../context.js';
import type { Account } from '../db/accounts.js';
import { ok, Refusal, RefusalCode } from '../http/envelope.js';
import { notSignedIn } from '../http/errors.js';
import { type Api, replyOf, requestInput } from '../http/schemas.js';
import { opaque } from '../http/validators.js';
import { sessionReply } from './replies.js';
import { publicRoute } from './route-options.js';

const wechatBody = requestInput(z.object({ code: opaque }), { code: '缺少微信授权码' });
const tokenBody = requestInput(z.object({ token: opaque }), { token: '缺少一键登录凭证' });
const appleFields = z.object({
  identity_token: opaque,
  user_identifier: z.string().max(256).nullish(),
  given_name: z.string().max(100).nullish(),
  family_name: z.string().max(100).nullish(),
  email: z.string().max(320).nullish(),
  authorization_code: z.string().max(4096).nullish(),
  device_id: z.string().max(256).nullish(),
});
const appleBody = requestInput(appleFields, { identity_token: '缺少Apple身份凭证' });
const tokensReply = z.object({
  refresh_token: z.string().nullable(),
  is_bind: z.number(),
});

/**
 * The account a phone-binding request acts for: the holder of a provisional bind token, or a
 * signed-in account that has no phone number yet (an Apple user who went on without binding).
 */
export async function bindingAccount(
  ctx: ServiceContext,
  request: FastifyRequest,
): Promise<Account> {
  const token = request.bearer;
  if (!token) throw notSignedIn();
  // The bearer is tried as a bind token first. Just when it is not one does the account of the
  // signed-in session count, so a bind token is never mixed with another account.
  const id = await ctx.repos.bindTokens.accountIdOf(token, ctx.now());
  const account = id !== undefined ? await ctx.repos.accounts.byId(id) : request.account;
  // An account with `is_bind` 1 is turned away even with a valid token, so these routes cannot
  // replace a number that is already bound.
  if (!account || account.is_bind === 1) throw notSignedIn();
  return account;
}

/** Options of a phone-binding route: who binds is checked before the body, as for a session. */
export const bindingRoute = (ctx: ServiceContext) => ({
  ...publicRoute,
  // Fastify runs `preValidation` before it checks the body, so a caller without a token gets the
  // sign-in error and not a message about a missing field. The account found here is dropped; the
  // handler looks it up again.
  preValidation: async (request: FastifyRequest) => {
    await bindingAccount(ctx, request);
  },
});

export function loginRoutes(app: Api, ctx: ServiceContext): void {
  const wechatRoute = {
    ...publicRoute,
    schema: {
      body: wechatBody,
      response: replyOf(tokensReply.extend({ access_token: z.string() })),
    },
  };
  app.post('/app/login/wechat', wechatRoute, async (request) => {
    const { code } = request.body;
    const openid = await ctx.providers.wechatOpenidOf(code);
    if (!openid) throw new Refusal(RefusalCode.denied, '微信授权已失效，请重新登录');
    const account = await accountOfSubject(ctx, { kind: 'wechat', id: openid }, '微信用户');
    // A bound account gets a full session. An unbound one gets a bind token in the same
    // `access_token` field, with `refresh_token` null and `is_bind` 0, which is why `tokensReply`
    // lets the refresh token be null.
    if (account.is_bind === 1) {
      const session = await ctx.repos.sessions.issue(account.id, ctx.now());
      return ok({ access_token: session.token, refresh_token: session.refresh_token, is_bind: 1 });
    }
    const bindToken = await ctx.repos.bindTokens.issue(account.id, ctx.now());
    return ok({ access_token: bindToken, refresh_token: null, is_bind: 0 });
  });

  const appleRoute = {
    ...publicRoute,
    schema: { body: appleBody, response: replyOf(tokensReply.extend({ token: z.string() })) },
  };
  app.post('/apple/login', appleRoute, async (request) => {
    const { body } = request;
    const identity = await ctx.providers.apple.verify(body.identity_token);
    // The account is keyed by `identity.sub` from the verified token. `user_identifier` is
    // compared with it when the app sends a non-empty one; null or an empty string skips the
    // comparison.
    if (!identity || (body.user_identifier && body.user_identifier !== identity.sub)) {
      throw new Refusal(RefusalCode.denied, 'Apple身份验证失败，请重新登录');
    }
    // Family name comes first with no space: '王' and '小明' give '王小明'. With both missing the result
    // is empty and the default name below is used.
    const name = `${body.family_name ?? ''}${body.given_name ?? ''}`.trim();
    const account = await accountOfSubject(
      ctx,
      { kind: 'apple', id: identity.sub },
      name || 'Apple用户',
    );
    // The app may go on with this token as its session when it cannot bind right away, so an
    // unbound Apple account gets a real session; binding accepts it while no number is bound.
    const session = await ctx.repos.sessions.issue(account.id, ctx.now());
    return ok({
      token: session.token,
      refresh_token: session.refresh_token,
      is_bind: account.is_bind,
    });
  });

  const oneClick = { schema: { body: tokenBody, response: replyOf(sessionReply) } };
  app.post('/app/auth/phone', { ...publicRoute, ...oneClick }, async (request) => {
    const { token } = request.body;
    const mobile = await ctx.providers.oneClickMobileOf(token);
    if (!mobile) throw new Refusal(RefusalCode.denied, '一键登录已失效，请使用其他方式登录');
    return ok(await signInByMobile(ctx, mobile, request.ip), '登录成功');
  });

  app.post('/app/bind/phone', { ...bindingRoute(ctx), ...oneClick }, async (request) => {
    const account = await bindingAccount(ctx, request);
    const { token } = request.body;
    const mobile = await ctx.providers.oneClickMobileOf(token);
    if (!mobile) throw new Refusal(RefusalCode.denied, '一键登录已失效，请使用验证码绑定');
    const session = await bindMobile(ctx, account, mobile, request.ip);
    // Consumed after `bindMobile` has succeeded, so a failed binding leaves the token usable for
    // another try. The bearer is present here because `bindingAccount` throws without one.
    await ctx.repos.bindTokens.consume(request.bearer!);
    return ok(session, '绑定成功');
  });
}
