import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { isLoopback } from '../config.js';
import type { ServiceContext } from '../context.js';
import { wipeAll } from '../db/database.js';
import { ok, parseInput, Refusal, RefusalCode } from '../http/envelope.js';
import { HttpFailure } from '../http/errors.js';
import { isAppOrigin } from '../http/transport.js';
import { mobileMessages, mobileNumber } from '../http/validators.js';
import type { DevProviders } from '../providers/providers.js';

const optionalText = z.string().min(1).max(256).optional();

const maskedNumber = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

/**
 * Development stand-ins for WeChat, the operators' one-click login, Apple and the SMS gateway,
 * plus test helpers. Mounted only in development mode.
 */
export async function devRoutes(
  parent: FastifyInstance,
  ctx: ServiceContext,
  dev: DevProviders,
): Promise<void> {
  const failingUploads = refuseUploads(parent);
  await parent.register(async (app) => {
    app.addHook('onRequest', async (request) => guardDevRequest(ctx, request));
    mountDevRoutes(app, ctx, dev, failingUploads);
  });
}

const uploadPaths = ['/api/mobile/file/upload', '/api/mobile/profile/update_avatar'] as const;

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
  app: FastifyInstance,
  ctx: ServiceContext,
  dev: DevProviders,
  failingUploads: Map<string, number>,
): void {
  app.post('/dev/wechat/authorize', async (request) => {
    const { openid } = parseInput(z.object({ openid: optionalText }), request.body);
    return ok({ code: await dev.issueWechatCode(openid) });
  });

  app.get('/dev/jverify/config', async () =>
    ok({ number: maskedNumber(ctx.config.devSimNumber), available: true }),
  );

  app.post('/dev/jverify/token', async () => ok({ loginToken: await dev.issueOneClickToken() }));

  app.post('/dev/apple/token', async (request) => {
    const body = parseInput(
      z.object({ sub: optionalText, email: z.email().max(320).optional() }),
      request.body,
    );
    return ok({
      identityToken: await dev.apple.issue(body.sub ?? `dev.${randomUUID()}`, body.email ?? null),
    });
  });

  app.get('/dev/sms/outbox', async (request) => {
    const { mobile } = parseInput(
      z.object({ mobile: mobileNumber }),
      request.query,
      mobileMessages,
    );
    return ok(await ctx.repos.sms.outbox(mobile));
  });

  app.post('/dev/sessions/revoke', async (request) => {
    const { mobile } = parseInput(z.object({ mobile: mobileNumber }), request.body, mobileMessages);
    const account = await ctx.repos.accounts.byMobile(mobile);
    if (!account) throw new Refusal(RefusalCode.notFound, '账号不存在');
    await ctx.repos.sessions.revokeAll(account.id);
    return ok(null);
  });

  app.post('/dev/asr/next', async (request) => {
    const { text } = parseInput(z.object({ text: z.string().max(2000) }), request.body, {
      text: '参数错误：text',
    });
    if (!ctx.engines.asr.setNext)
      throw new Refusal(RefusalCode.unavailable, '当前语音识别引擎不支持预设结果');
    ctx.engines.asr.setNext(text);
    return ok(null);
  });

  app.post('/dev/uploads/fail-next', async (request) => {
    const body = parseInput(
      z.object({
        path: z.enum(uploadPaths).default(uploadPaths[0]),
        count: z.number().int().min(1).max(10).default(1),
      }),
      request.body,
    );
    failingUploads.set(body.path, body.count);
    return ok(null);
  });

  // What the feedback page sent last, as stored, for journeys to check.
  app.get('/dev/feedback/latest', async () => {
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

  app.post('/dev/reset', async () => {
    failingUploads.clear();
    await wipeAll(ctx.db);
    await ctx.files.removeAll();
    return ok(null);
  });
}
