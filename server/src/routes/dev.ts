import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { isLoopback } from '../config.js';
import type { ServiceContext } from '../context.js';
import { wipeAll } from '../db/database.js';
import { ok, Refusal, RefusalCode } from '../http/envelope.js';
import { HttpFailure } from '../http/errors.js';
import { type Api, replyOf, requestInput, withSchemas } from '../http/schemas.js';
import { isAppOrigin } from '../http/transport.js';
import { mobileMessages, mobileNumber } from '../http/validators.js';
import type { DevProviders } from '../providers/providers.js';

const optionalText = z.string().min(1).max(256).optional();
const mobileInput = requestInput(z.object({ mobile: mobileNumber }), mobileMessages);
const uploadPaths = ['/api/mobile/file/upload', '/api/mobile/profile/update_avatar'] as const;
const bodies = {
  wechat: requestInput(z.object({ openid: optionalText })),
  apple: requestInput(z.object({ sub: optionalText, email: z.email().max(320).optional() })),
  asrNext: requestInput(z.object({ text: z.string().max(2000) }), { text: '参数错误：text' }),
  failUploads: requestInput(
    z.object({
      path: z.enum(uploadPaths).default(uploadPaths[0]),
      count: z.number().int().min(1).max(10).default(1),
    }),
  ),
};
const done = replyOf(z.null());
const outboxReply = z.array(
  z.object({ mobile: z.string(), code: z.string(), msg_id: z.string(), created_at: z.number() }),
);
/** A feedback row as stored, its pictures' addresses parsed. */
const storedFeedback = z.looseObject({ images: z.array(z.string()) });

const maskedNumber = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

/**
 * Development stand-ins for WeChat, the operators' one-click login, Apple and the SMS gateway,
 * plus test helpers. Mounted only in development mode.
 */
export async function devRoutes(
  parent: Api,
  ctx: ServiceContext,
  dev: DevProviders,
): Promise<void> {
  const failingUploads = refuseUploads(parent);
  await parent.register(async (app) => {
    app.addHook('onRequest', async (request) => guardDevRequest(ctx, request));
    mountDevRoutes(withSchemas(app), ctx, dev, failingUploads);
  });
}

/**
 * Refuses the next uploads to an upload endpoint, as many as asked, so that the app's failure
 * and retry of a picture can be exercised end to end. The hook sits on the whole service.
 */
function refuseUploads(parent: FastifyInstance): Map<string, number> {
  const failingUploads = new Map<string, number>();
  parent.addHook('onRequest', async (request) => {
    const left = failingUploads.get(request.url) ?? 0;
    if (left <= 0 || request.method !== 'POST') return;
    failingUploads.set(request.url, left - 1);
    throw new Refusal(RefusalCode.engineFailed, '上传失败（开发模式预设）');
  });
  return failingUploads;
}

/** The names this service answers to: the loopbacks, its public URL's host and the one it listens on. */
function isOwnHostName(ctx: ServiceContext, hostname: string): boolean {
  const bare = (name: string) => name.replace(/^\[|\]$/g, '').toLowerCase();
  const name = bare(hostname);
  return (
    isLoopback(name) ||
    name === bare(new URL(ctx.config.publicUrl).hostname) ||
    name === bare(ctx.config.host)
  );
}

/**
 * A page of another site must not drive these routes: a browser sends such a page's Origin, and
 * a JSON body makes it ask first (a preflight that CORS answers without an allow header). Tools
 * without a browser send no Origin. A page whose own name was pointed at this machine (DNS
 * rebinding) is same-origin to itself and sends none either, but its Host is its own name.
 */
function guardDevRequest(ctx: ServiceContext, request: FastifyRequest): void {
  if (!isOwnHostName(ctx, request.hostname)) throw new HttpFailure(403, '不允许的主机名');
  const origin = request.headers.origin;
  if (
    origin !== undefined &&
    origin !== new URL(ctx.config.publicUrl).origin &&
    !isAppOrigin(ctx.config, origin)
  ) {
    throw new HttpFailure(403, '不允许的来源');
  }
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (request.method !== 'GET' && type !== 'application/json')
    throw new HttpFailure(415, '请求格式错误');
}

function mountDevRoutes(
  app: Api,
  ctx: ServiceContext,
  dev: DevProviders,
  failingUploads: Map<string, number>,
): void {
  const wechatRoute = {
    schema: { body: bodies.wechat, response: replyOf(z.object({ code: z.string() })) },
  };
  app.post('/dev/wechat/authorize', wechatRoute, async (request) => {
    return ok({ code: await dev.issueWechatCode(request.body.openid) });
  });

  const simRoute = {
    schema: { response: replyOf(z.object({ number: z.string(), available: z.boolean() })) },
  };
  app.get('/dev/jverify/config', simRoute, async () =>
    ok({ number: maskedNumber(ctx.config.devSimNumber), available: true }),
  );

  const oneClickRoute = { schema: { response: replyOf(z.object({ loginToken: z.string() })) } };
  app.post('/dev/jverify/token', oneClickRoute, async () =>
    ok({ loginToken: await dev.issueOneClickToken() }),
  );

  const appleRoute = {
    schema: { body: bodies.apple, response: replyOf(z.object({ identityToken: z.string() })) },
  };
  app.post('/dev/apple/token', appleRoute, async (request) => {
    const { body } = request;
    return ok({
      identityToken: await dev.apple.issue(body.sub ?? `dev.${randomUUID()}`, body.email ?? null),
    });
  });

  const outboxRoute = { schema: { querystring: mobileInput, response: replyOf(outboxReply) } };
  app.get('/dev/sms/outbox', outboxRoute, async (request) => {
    return ok(await ctx.repos.sms.outbox(request.query.mobile));
  });

  app.post(
    '/dev/sessions/revoke',
    { schema: { body: mobileInput, response: done } },
    async (request) => {
      const { mobile } = request.body;
      const account = await ctx.repos.accounts.byMobile(mobile);
      if (!account) throw new Refusal(RefusalCode.notFound, '账号不存在');
      await ctx.repos.sessions.revokeAll(account.id);
      return ok(null);
    },
  );

  app.post(
    '/dev/asr/next',
    { schema: { body: bodies.asrNext, response: done } },
    async (request) => {
      const { text } = request.body;
      if (!ctx.engines.asr.setNext)
        throw new Refusal(RefusalCode.unavailable, '当前语音识别引擎不支持预设结果');
      ctx.engines.asr.setNext(text);
      return ok(null);
    },
  );

  const failRoute = { schema: { body: bodies.failUploads, response: done } };
  app.post('/dev/uploads/fail-next', failRoute, async (request) => {
    const { body } = request;
    failingUploads.set(body.path, body.count);
    return ok(null);
  });

  // What the feedback page sent last, as stored, for journeys to check.
  const feedbackRoute = { schema: { response: replyOf(storedFeedback.nullable()) } };
  app.get('/dev/feedback/latest', feedbackRoute, async () => {
    const row = await ctx.db.kysely
      .selectFrom('feedback')
      .select([
        'id',
        'uid',
        'content',
        'contact',
        'feedback_type',
        'model',
        'version',
        'images',
        'created_at',
      ])
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return ok(row ? { ...row, images: JSON.parse(row.images) as string[] } : null);
  });

  app.post('/dev/reset', { schema: { response: done } }, async () => {
    failingUploads.clear();
    await wipeAll(ctx.db);
    await ctx.files.removeAll();
    return ok(null);
  });
}
