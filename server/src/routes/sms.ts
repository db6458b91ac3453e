import { randomInt, randomUUID } from 'node:crypto';

import { z } from 'zod';

import { bindMobile, signInByMobile } from '../accounts/sign-in.js';
import type { ServiceContext } from '../context.js';
import { ok, Refusal, RefusalCode } from '../http/envelope.js';
import { type Api, replyOf, requestInput } from '../http/schemas.js';
import { mobileMessages, mobileNumber, smsCode } from '../http/validators.js';
import { createPasswordGuard, createSmsQuota } from '../security/limits.js';
import { hashPassword, verifyPassword } from '../security/passwords.js';
import { hashToken } from '../security/tokens.js';
import { bindingAccount, bindingRoute } from './login.js';
import { sessionReply } from './replies.js';
import { publicRoute } from './route-options.js';

export const smsRules = { ttlSeconds: 5 * 60, maxAttempts: 5, resendSeconds: 60 };

const sendBody = requestInput(z.object({ phone: mobileNumber }), mobileMessages);
const verifyFields = z.object({
  mobile: mobileNumber,
  msg_id: z.string().min(1).max(64),
  code: smsCode,
});
const verifyBody = requestInput(verifyFields, mobileMessages);
const passwordBody = requestInput(
  z.object({ mobile: mobileNumber, password: z.string().min(1).max(128) }),
  { ...mobileMessages, password: '请输入密码' },
);

const codeHash = (msgId: string, code: string) => hashToken(`${msgId}:${code}`);

/** Checks a code against the message it was sent in; a right code is used up, a wrong one counts. */
async function consumeCode(ctx: ServiceContext, body: z.infer<typeof verifyFields>): Promise<void> {
  const { sms } = ctx.repos;
  const sent = await sms.find(body.msg_id);
  if (!sent || sent.mobile !== body.mobile || sent.used === 1) {
    throw new Refusal(RefusalCode.denied, '验证码无效，请重新获取');
  }
  if (sent.expires_at <= ctx.now())
    throw new Refusal(RefusalCode.denied, '验证码已过期，请重新获取');
  if (sent.attempts >= smsRules.maxAttempts) {
    throw new Refusal(RefusalCode.denied, '验证码错误次数过多，请重新获取');
  }
  if (sent.code_hash !== codeHash(body.msg_id, body.code)) {
    await sms.recordAttempt(body.msg_id);
    throw new Refusal(RefusalCode.denied, '验证码错误');
  }
  if (!(await sms.markUsed(body.msg_id)))
    throw new Refusal(RefusalCode.denied, '验证码无效，请重新获取');
}

export function smsRoutes(app: Api, ctx: ServiceContext): void {
  const smsQuota = createSmsQuota(ctx.config);
  const passwords = createPasswordGuard(ctx.repos, ctx.now);
  // Compared with when the number has no password, so that such a login takes as long; made
  // at the first one, not at every start.
  let decoy: Promise<string> | undefined;
  const decoyHash = () => (decoy ??= hashPassword(randomUUID()));
  const sendRoute = {
    ...publicRoute,
    schema: { body: sendBody, response: replyOf(z.object({ msg_id: z.string() })) },
  };
  const verifyRoute = { schema: { body: verifyBody, response: replyOf(sessionReply) } };
  app.post('/sms/send', sendRoute, async (request) => {
    const { phone } = request.body;
    const msgId = randomUUID();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Checked and recorded in one step before the gateway's await, so parallel sends cannot all
    // pass; the new code replaces any earlier one, which keeps one set of attempts per number.
    await ctx.repos.transaction(async (tx) => {
      await tx.lock(...smsQuota.keys(phone, request.ip));
      const now = ctx.now();
      const last = await tx.sms.latestFor(phone);
      if (last && now - last.created_at < smsRules.resendSeconds) {
        throw new Refusal(RefusalCode.tooFrequent, '验证码发送过于频繁，请稍后再试');
      }
      await smsQuota.take(tx.limits, phone, request.ip, now);
      await tx.sms.replaceFor({
        msg_id: msgId,
        mobile: phone,
        code_hash: codeHash(msgId, code),
        expires_at: now + smsRules.ttlSeconds,
        created_at: now,
      });
    });
    try {
      await ctx.providers.sendSms(phone, code, msgId);
    } catch (error) {
      await ctx.repos.sms.remove(msgId);
      throw error;
    }
    return ok({ msg_id: msgId }, '验证码已发送');
  });

  app.post('/sms/verify', { ...publicRoute, ...verifyRoute }, async (request) => {
    const { body } = request;
    await consumeCode(ctx, body);
    return ok(await signInByMobile(ctx, body.mobile, request.ip), '登录成功');
  });

  app.post('/sms/bind/phone', { ...bindingRoute(ctx), ...verifyRoute }, async (request) => {
    const account = await bindingAccount(ctx, request);
    const { body } = request;
    await consumeCode(ctx, body);
    const session = await bindMobile(ctx, account, body.mobile, request.ip);
    await ctx.repos.bindTokens.consume(request.bearer!);
    return ok(session, '绑定成功');
  });

  const passwordRoute = {
    ...publicRoute,
    schema: { body: passwordBody, response: replyOf(sessionReply) },
  };
  app.post('/app/login/mobile', passwordRoute, async (request) => {
    const { body } = request;
    // Counted before the hash is computed, so parallel guesses cannot slip past the lock-out.
    const check = await passwords.reserve(body.mobile, request.ip);
    const account = await ctx.repos.accounts.byMobile(body.mobile);
    // One answer and the same hashing work for an unknown number, a missing password and a wrong
    // one: neither the reply nor its timing tells which numbers have an account.
    const valid = await verifyPassword(
      body.password,
      account?.password_hash ?? (await decoyHash()),
    );
    if (!account?.password_hash || !valid) {
      throw new Refusal(RefusalCode.denied, '手机号或密码错误');
    }
    await passwords.succeeded(check);
    await ctx.repos.limits.rememberSignIn(body.mobile, request.ip, ctx.now());
    return ok(await ctx.repos.sessions.issue(account.id, ctx.now()), '登录成功');
  });
}
