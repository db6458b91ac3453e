import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServiceContext } from '../context.js';
import { audioDigest } from '../db/files.js';
import { ownerOf, storageKey } from '../db/storage.js';
import { asCaller, speakerGroups } from '../engines/index.js';
import { ok, Refusal, RefusalCode } from '../http/envelope.js';
import { type Api, replyOf, requestInput } from '../http/schemas.js';
import { langCode } from '../http/validators.js';
import { createDownloadQuota } from '../security/limits.js';
import { newToken } from '../security/tokens.js';
import { urlReply } from './replies.js';
import { publicRoute } from './route-options.js';
import { portraitPath } from './static.js';

export const maxSpeechLength = 1000;
/**
 * "download" carries synthesised audio back as Base64 inside JSON: 1000 slow Chinese characters
 * make about 1.8 MB of MP3, 2.4 MB as Base64, more than the 1 MB that other JSON bodies may have.
 */
export const maxDownloadBody = 4 * 1024 * 1024;
export const audioPrefix = '/media/audio/';
/** The MP3 of the longest text with the slowest speaker stays below this. */
export const maxDownloadAudio = 3 * 1024 * 1024;

const ttsBody = requestInput(
  z.object({
    lang: langCode,
    speaker: z.string().max(64).optional(),
    text: z.string().trim().min(1).max(maxSpeechLength),
  }),
  {
    text: `请输入要朗读的文本（最多${maxSpeechLength}个字符）`,
    lang: '此语言不支持朗读',
    speaker: '发音人不存在',
  },
);
const downloadBody = requestInput(
  z.object({
    content: z
      .string()
      .regex(/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/)
      .min(4),
  }),
  { content: '音频内容无效' },
);
const speakerReply = z.object({
  id: z.number(),
  pid: z.number(),
  label: z.string(),
  name: z.string(),
  ug_name: z.string(),
  status: z.number(),
});
const catalogueReply = z.array(
  speakerReply.extend({
    avatar: z.null(),
    children: z.array(speakerReply.extend({ avatar_url: z.string() })),
  }),
);

interface ReadyReply {
  /** The reply as it goes out. */
  body: Buffer;
  digest: string;
}

/**
 * The reply of each synthesised audio, kept as long as the synthesis cache keeps the audio: a
 * repeated reading costs no Base64, no JSON and no hashing. Its digest is written at each
 * reading all the same: "download" accepts the audio for its full time after the last one.
 */
const readyReplies = new WeakMap<Buffer, ReadyReply>();

/**
 * The envelope around the Base64 text, as JSON.stringify writes it: Base64 needs no escaping, so
 * its bytes go between the two halves as they are.
 */
const [replyHead, replyTail] = JSON.stringify(ok({ audio: '\u0000' }, '合成成功'))
  .split('\\u0000')
  .map((half) => Buffer.from(half));

function readyReply(audio: Buffer): ReadyReply {
  let ready = readyReplies.get(audio);
  if (!ready) {
    const base64 = Buffer.from(audio.toString('base64'), 'latin1');
    ready = {
      body: Buffer.concat([replyHead, base64, replyTail]),
      digest: audioDigest(audio),
    };
    readyReplies.set(audio, ready);
  }
  return ready;
}

/** An MP3 starts with an ID3 tag or with an MPEG audio frame's sync bits. */
function isMp3(audio: Buffer): boolean {
  if (audio.length >= 3 && audio.toString('latin1', 0, 3) === 'ID3') return true;
  return audio.length >= 4 && audio[0] === 0xff && (audio[1] & 0xe0) === 0xe0;
}

function catalogue(publicUrl: string) {
  let speakerId = 0;
  return speakerGroups.map((group, index) => {
    const groupId = index + 1;
    return {
      id: groupId,
      pid: 0,
      label: group.label,
      name: group.name,
      ug_name: group.ugName,
      avatar: null,
      status: 1,
      children: group.speakers.map((speaker) => ({
        id: 100 + ++speakerId,
        pid: groupId,
        label: speaker.label,
        name: speaker.name,
        ug_name: speaker.ugName,
        status: 1,
        avatar_url: `${publicUrl}${portraitPath(speaker.label)}`,
      })),
    };
  });
}

export function speechRoutes(app: Api, ctx: ServiceContext): void {
  const speakers = catalogue(ctx.config.publicUrl);
  const downloadQuota = createDownloadQuota(ctx.config);

  const catalogueRoute = { ...publicRoute, schema: { response: replyOf(catalogueReply) } };
  app.get('/tts/speaker', catalogueRoute, async () => ok(speakers));

  const ttsRoute = {
    ...publicRoute,
    schema: { body: ttsBody, response: replyOf(z.object({ audio: z.string() })) },
  };
  app.post('/tts', ttsRoute, async (request, reply) => {
    const { body } = request;
    // Each client address gets its share of the engines' processes, not all of them.
    const audio = await asCaller(request.ip, () =>
      ctx.engines.tts.synthesize({ lang: body.lang, speaker: body.speaker ?? '', text: body.text }),
    );
    const ready = readyReply(audio);
    await ctx.repos.synthesised.recordDigest(ready.digest, ctx.now());
    // Sent as it stands: the bytes are the envelope that the reply schema describes.
    return reply.type('application/json; charset=utf-8').send(ready.body as never);
  });

  const downloadRoute = {
    ...publicRoute,
    bodyLimit: maxDownloadBody,
    schema: { body: downloadBody, response: replyOf(urlReply) },
  };
  app.post('/download', downloadRoute, async (request) => {
    const { content } = request.body;
    const audio = Buffer.from(content, 'base64');
    if (!isMp3(audio) || audio.length > maxDownloadAudio)
      throw new Refusal(RefusalCode.invalidInput, '音频内容无效');
    // Links only for audio this service synthesised: no hosting of whatever bytes a caller sends.
    if (!(await ctx.repos.synthesised.isKnown(audio, ctx.now())))
      throw new Refusal(RefusalCode.invalidInput, '音频已失效，请重新合成');
    const uid = request.account?.id ?? null;
    const id = newToken();
    const owner = ownerOf(uid, request.ip);
    await ctx.repos.transaction(async (tx) => {
      await tx.lock(storageKey(owner), downloadQuota.key(request.ip));
      await tx.storage.assertRoom(owner, await tx.downloads.addedBytes(audio, uid, request.ip));
      await downloadQuota.take(tx.limits, request.ip, ctx.now());
      await tx.downloads.add(id, uid, request.ip, audio, ctx.now());
    });
    return ok({ url: `${ctx.config.publicUrl}${audioPrefix}${id}.mp3` }, '下载链接已生成');
  });
}

/** The download links themselves: a plain GET without a token, the random id is the key. */
export function audioDownloadRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { file: string } }>(
    `${audioPrefix}:file`,
    publicRoute,
    async (request, reply) => {
      const match = /^([A-Za-z0-9_-]{43})\.mp3$/.exec(request.params.file);
      const audio = match ? await ctx.repos.downloads.find(match[1], ctx.now()) : undefined;
      if (!audio) return reply.callNotFound();
      return reply
        .type('audio/mpeg')
        .header('content-disposition', 'attachment; filename="audio.mp3"')
        .header('cache-control', 'private, no-store')
        .send(audio);
    },
  );
}
