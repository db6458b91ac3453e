import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { checkImage, MAX_IMAGE_BYTES, type ImageKind } from '../engines/index.js';
import { ok, Refusal, RefusalCode } from '../http/envelope.js';
import { signedIn } from '../http/auth.js';
import { notSignedIn } from '../http/errors.js';
import { isForeignKeyFailure } from '../db/database.js';
import { sessionRoute } from './route-options.js';
import { readUploadForm } from '../http/forms.js';
import { newToken } from '../security/tokens.js';
import type { Upload } from '../db/files.js';

const extensions: Record<ImageKind, string> = { png: 'png', jpeg: 'jpg', webp: 'webp' };
const mimeTypes: Record<ImageKind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

export const uploadsPrefix = '/uploads/';

async function storePicture(
  ctx: ServiceContext,
  uid: number,
  kind: Upload['kind'],
  category: string,
  data: Buffer | null,
): Promise<Upload> {
  const check = checkImage(data ?? Buffer.alloc(0));
  if (!check.ok) throw new Refusal(RefusalCode.invalidInput, check.msg);
  const id = newToken();
  const fileName = `${id}.${extensions[check.kind]}`;
  await ctx.files.write(fileName, data!);
  const upload = {
    id,
    uid,
    kind,
    category,
    mime: mimeTypes[check.kind],
    file_name: fileName,
    size: data!.length,
    created_at: ctx.now(),
  };
  try {
    ctx.repos.uploads.add(upload);
  } catch (error) {
    // The account was deleted while the file was written: no orphan file stays behind.
    await ctx.files.remove(fileName);
    if (isForeignKeyFailure(error)) throw notSignedIn();
    throw error;
  }
  return upload;
}

const urlOf = (ctx: ServiceContext, upload: Upload) =>
  `${ctx.config.publicUrl}${uploadsPrefix}${upload.file_name}`;

export function uploadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/file/upload', sessionRoute, async (request) => {
    const account = signedIn(request);
    const form = await readUploadForm(request, 'file', MAX_IMAGE_BYTES);
    const category = form.fields.path ?? 'feedback';
    if (!/^[a-z_]{1,32}$/.test(category))
      throw new Refusal(RefusalCode.invalidInput, '参数错误：path');
    return ok(
      { url: urlOf(ctx, await storePicture(ctx, account.id, 'file', category, form.file)) },
      '上传成功',
    );
  });

  app.post('/profile/update_avatar', sessionRoute, async (request) => {
    const account = signedIn(request);
    const form = await readUploadForm(request, 'avatar', MAX_IMAGE_BYTES);
    const upload = await storePicture(ctx, account.id, 'avatar', 'avatar', form.file);
    // After the write, in one step: this picture becomes the avatar and every other one goes,
    // those of parallel updates included, so no stale avatar stays reachable.
    const replaced = ctx.db.transaction(() => {
      ctx.repos.accounts.setAvatar(account.id, urlOf(ctx, upload));
      const others = ctx.repos.uploads.othersOfKind(account.id, 'avatar', upload.id);
      for (const old of others) ctx.repos.uploads.remove(old.id);
      return others;
    })();
    await Promise.all(replaced.map((old) => ctx.files.remove(old.file_name)));
    // The app shows this reply's data as its toast.
    return ok('头像修改成功', '头像修改成功');
  });
}

/** Serves stored pictures by their random name (outside the API prefix, like any media link). */
export function uploadedFileRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { name: string } }>(`${uploadsPrefix}:name`, async (request, reply) => {
    const { name } = request.params;
    const upload = ctx.files.isValidName(name) ? ctx.repos.uploads.byFileName(name) : undefined;
    if (!upload) return reply.callNotFound();
    return reply
      .type(upload.mime)
      .header('cache-control', 'private, max-age=86400')
      .send(await ctx.files.read(name));
  });
}
