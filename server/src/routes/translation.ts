/*
 * Registers three public POST routes that run text, a picture or a recording through the engines
 * in `ctx`. Text and speech end in the same helper, which translates and then stores a record;
 * picture recognition returns its text and stores no record. Both upload routes read the form
 * first, then check its fields, then its bytes, and call an engine only once those checks have
 * passed.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServiceContext } from '../context.js';
import {
  asCaller,
  checkAudio,
  checkImage,
  type LangCode,
  MAX_AUDIO_BYTES,
} from '../engines/index.js';
import { ok, Refusal, RefusalCode } from '../http/envelope.js';
import { readUploadForm } from '../http/forms.js';
import { type Api, formFields, replyOf, requestInput } from '../http/schemas.js';
import { langCode } from '../http/validators.js';
import { takeReceived } from '../storage/incoming.js';
import { receivePicture } from './pictures.js';
import { translationReply } from './replies.js';
import { publicRoute } from './route-options.js';

export const maxTranslateLength = 800;

/**
 * Trimming comes before the length checks, so blank text fails `min(1)`, and 795 characters with
 * 10 spaces around them pass the limit of 800.
 */
const translateBody = requestInput(
  z.object({
    content: z.string().trim().min(1).max(maxTranslateLength),
    src: langCode,
    to: langCode,
  }),
  {
    content: `请输入翻译内容（最多${maxTranslateLength}个字符）`,
    src: '不支持的源语言',
    to: '不支持的目标语言',
  },
);
// Multipart fields are read in the handler, after the file: these are checked there.
const ocrForm = requestInput(z.object({ lang: langCode }), { lang: '不支持的识别语言' });
const asrForm = requestInput(z.object({ lang: langCode, src: langCode.optional(), to: langCode }), {
  lang: '不支持的识别语言',
  src: '不支持的源语言',
  to: '不支持的目标语言',
});

/** Translates a text and keeps the record, owned by the signed-in user or by nobody for a guest. */
async function translateAndRecord(
  ctx: ServiceContext,
  request: FastifyRequest,
  content: string,
  from: LangCode,
  to: LangCode,
) {
  // The translator finishes before the insert, so a failed translation leaves no record.
  const result = await ctx.engines.translator.translate(content, from, to);
  return await ctx.repos.translations.add({
    uid: request.account?.id ?? null,
    from_: from,
    to,
    content,
    result,
    created_at: ctx.now(),
  });
}

export function translationRoutes(app: Api, ctx: ServiceContext): void {
  const translateRoute = {
    ...publicRoute,
    schema: { body: translateBody, response: replyOf(translationReply) },
  };
  app.post('/translate', translateRoute, async (request) => {
    const { body } = request;
    return ok(await translateAndRecord(ctx, request, body.content, body.src, body.to), '翻译成功');
  });

  const ocrRoute = {
    ...publicRoute,
    schema: { response: replyOf(z.object({ result: z.string() })) },
  };
  app.post('/ocr', ocrRoute, async (request) => {
    const form = await receivePicture(request, ctx.files, 'file');
    // Reading the picture also removes it from disk, so this comes before the field check: a bad
    // `lang` then leaves no incoming file. A missing file becomes an empty buffer and meets the
    // same check as a picture.
    const picture = (await takeReceived(ctx.files, form)) ?? Buffer.alloc(0);
    const { lang } = formFields(ocrForm, form.fields);
    const check = checkImage(picture);
    if (!check.ok) throw new Refusal(RefusalCode.invalidInput, check.msg);
    // Each client address gets its share of the engine's processes, not all of them.
    const result = (
      await asCaller(request.ip, () => ctx.engines.ocr.recognize(picture, lang))
    ).trim();
    if (result === '') throw new Refusal(RefusalCode.notFound, '图片中未识别到文字');
    return ok({ result }, '识别成功');
  });

  const asrRoute = { ...publicRoute, schema: { response: replyOf(translationReply) } };
  app.post('/mini/asr', asrRoute, async (request) => {
    const form = await readUploadForm(request, 'file', MAX_AUDIO_BYTES);
    const fields = formFields(asrForm, form.fields);
    const check = checkAudio(form.file ?? Buffer.alloc(0));
    if (!check.ok) throw new Refusal(RefusalCode.invalidInput, check.msg);
    // Recognition uses `lang`, while translation and the record use `src` when it was sent. With
    // only `lang` 'cn', both work from 'cn'.
    const from = fields.src ?? fields.lang;
    // The `!` relies on `checkAudio` refusing the empty buffer that replaces a missing file.
    const content = (await ctx.engines.asr.transcribe(form.file!, fields.lang)).trim();
    if (content === '') {
      // Silence: an empty record, which the app answers with its "no sound" notice; nothing is kept.
      return ok({
        id: null,
        uid: request.account?.id ?? null,
        from_: from,
        to: fields.to,
        content: '',
        result: '',
        created_at: ctx.now(),
      });
    }
    return ok(await translateAndRecord(ctx, request, content, from, fields.to), '识别成功');
  });
}
