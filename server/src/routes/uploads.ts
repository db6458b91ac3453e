import fs from 'node:fs/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServiceContext } from '../context.js';
import { isForeignKeyFailure } from '../db/database.js';
import type { Upload } from '../db/files.js';
import { storageKey } from '../db/storage.js';
import { checkImage, type ImageKind } from '../engines/index.js';
import { signedIn } from '../http/auth.js';
import { ok, Refusal, RefusalCode } from '../http/envelope.js';
import { notSignedIn } from '../http/errors.js';
import { type Api, replyOf } from '../http/schemas.js';
import { newToken } from '../security/tokens.js';
import type { ReceivedForm } from '../storage/incoming.js';
import { receivePicture } from './pictures.js';
import { urlReply } from './replies.js';
import { publicRoute, sessionRoute } from './route-options.js';

const extensions: Record<ImageKind, string> = { png: 'png', jpeg: 'jpg', webp: 'webp' };
const mimeTypes: Record<ImageKind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

export const uploadsPrefix = '/uploads/';

/**
 * Keeps a received picture under a name of its own, with its record, within the account's storage;
 * the incoming file goes either way.
 */
async function storePicture(
  ctx: ServiceContext,
  uid: number,
  kind: Upload['kind'],
  category: string,
  incoming: ReceivedForm['file'],
): Promise<Upload> {
  if (!incoming) throw new Refusal(RefusalCode.invalidInput, '请上传图片');
  const replacing = kind === 'avatar' ? 'avatar' : null;
  let upload: Upload;
  try {
    const check = checkImage(await fs.readFile(incoming.path));
    if (!check.ok) throw new Refusal(RefusalCode.invalidInput, check.msg);
    await ctx.repos.storage.assertRoom({ uid }, incoming.size, replacing);
    const id = newToken();
    upload = {
      id,
      uid,
      kind,
      category,
      mime: mimeTypes[check.kind],
      file_name: `${id}.${extensions[check.kind]}`,
      size: incoming.size,
      created_at: ctx.now(),
    };
    await ctx.files.adopt(incoming.path, upload.file_name);
  } finally {
    await ctx.files.discard(incoming.path);
  }
  try {
    // Checked again with the record, in one step: parallel uploads cannot all pass one check.
    await ctx.repos.transaction(async (tx) => {
      await tx.lock(storageKey({ uid }));
      await tx.storage.assertRoom({ uid }, upload.size, replacing);
      await tx.uploads.add(upload);
    });
  } catch (error) {
    // Over the quota, or the account was deleted while the file was written: no orphan file stays.
    await ctx.files.remove(upload.file_name);
    if (isForeignKeyFailure(error)) throw notSignedIn();
    throw error;
  }
  return upload;
}

/** Refuses before the upload is read when the account's storage is full already. */
const assertAnyRoom = (ctx: ServiceContext, uid: number, kind: Upload['kind']) =>
  ctx.repos.storage.assertRoom({ uid }, 1, kind === 'avatar' ? 'avatar' : null);

const urlOf = (ctx: ServiceContext, upload: Upload) =>
  `${ctx.config.publicUrl}${uploadsPrefix}${upload.file_name}`;

export function uploadRoutes(app: Api, ctx: ServiceContext): void {
  const fileRoute = { ...sessionRoute, schema: { response: replyOf(urlReply) } };
  app.post('/file/upload', fileRoute, async (request) => {
    const account = signedIn(request);
    await assertAnyRoom(ctx, account.id, 'file');
    const form = await receivePicture(request, ctx.files, 'file');
    const category = form.fields.path ?? 'feedback';
    if (!/^[a-z_]{1,32}$/.test(category)) {
      if (form.file) await ctx.files.discard(form.file.path);
      throw new Refusal(RefusalCode.invalidInput, '参数错误：path');
    }
    return ok(
      { url: urlOf(ctx, await storePicture(ctx, account.id, 'file', category, form.file)) },
      '上传成功',
    );
  });

  const avatarRoute = { ...sessionRoute, schema: { response: replyOf(z.string()) } };
  app.post('/profile/update_avatar', avatarRoute, async (request) => {
    const account = signedIn(request);
    await assertAnyRoom(ctx, account.id, 'avatar');
    const form = await receivePicture(request, ctx.files, 'avatar');
    const upload = await storePicture(ctx, account.id, 'avatar', 'avatar', form.file);
    // After the write, in one step: this picture becomes the avatar and every other one goes,
    // those of parallel updates included, so no stale avatar stays reachable.
    const replaced = await ctx.repos.transaction(async (tx) => {
      await tx.lock(storageKey({ uid: account.id }));
      // A parallel update that came first has replaced this picture already: that one stays.
      if (!(await tx.uploads.byFileName(upload.file_name))) return [];
      await tx.accounts.setAvatar(account.id, urlOf(ctx, upload));
      const others = await tx.uploads.othersOfKind(account.id, 'avatar', upload.id);
      for (const old of others) await tx.uploads.remove(old.id);
      return others;
    });
    await Promise.all(replaced.map((old) => ctx.files.remove(old.file_name)));
    // The app shows this reply's data as its toast.
    return ok('头像修改成功', '头像修改成功');
  });
}

/**
 * Serves stored pictures by their random name (outside the API prefix, like any media link),
 * streamed from disk under the per-address limit. Before the service answers anything, what a
 * crash left in the picture folder goes.
 */
export function uploadedFileRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.addHook('onReady', async () => {
    const removed = await ctx.files.sweep(
      async (name) => (await ctx.repos.uploads.byFileName(name)) !== undefined,
      // Other instances share the folder on PostgreSQL: an hour is far beyond any request's life.
      ctx.db.dialect === 'postgres' ? 60 * 60 * 1000 : 0,
    );
    if (removed > 0) app.log.warn({ removed }, 'removed stored pictures that had no record');
  });
  app.get<{ Params: { name: string } }>(
    `${uploadsPrefix}:name`,
    publicRoute,
    async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
      const { name } = request.params;
      const upload = ctx.files.isValidName(name)
        ? await ctx.repos.uploads.byFileName(name)
        : undefined;
      const file = upload && (await ctx.files.open(name));
      if (!upload || !file) return reply.callNotFound();
      return reply
        .type(upload.mime)
        .header('content-length', file.size)
        .header('cache-control', 'private, max-age=86400')
        .send(file.stream);
    },
  );
}
