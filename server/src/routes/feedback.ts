import { z } from 'zod';

import type { ServiceContext } from '../context.js';
import { feedbackSize } from '../db/records.js';
import { ownerOf, storageKey } from '../db/storage.js';
import { ok } from '../http/envelope.js';
import { type Api, replyOf, requestInput } from '../http/schemas.js';
import { shownText } from '../http/validators.js';
import { nothing } from './replies.js';
import { publicRoute } from './route-options.js';

/**
 * Control characters other than line breaks and tabs, and the bidi embeddings, overrides and
 * isolates that would reorder what the reader of the feedback sees around them.
 */
const hiddenInText =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

const feedbackFields = z.object({
  content: z
    .string()
    .trim()
    .max(2000)
    .refine((text) => !hiddenInText.test(text)),
  contact: shownText(32),
  feedback_type: z.number().int().min(0).max(3),
  model: z.string().max(100).default(''),
  version: z.string().max(100).default(''),
  images: z
    .array(z.url({ protocol: /^https?$/ }).max(1000))
    .max(3)
    .default([]),
});

/** Which of the two faults a refused content has, judged on the body as it arrived. */
function contentMessage(body: unknown): string {
  const content = (body as { content?: unknown } | null)?.content;
  return typeof content === 'string' && hiddenInText.test(content)
    ? '反馈内容包含无效字符'
    : '反馈内容不能超过2000个字符';
}

const feedbackBody = requestInput(feedbackFields, {
  content: contentMessage,
  contact: '请输入正确的联系方式',
  feedback_type: '请选择反馈类型',
  images: '图片最多3张',
});

/** Feedback of the feedback page and content reports of speech synthesis alike. */
export function feedbackRoutes(app: Api, ctx: ServiceContext): void {
  const feedbackRoute = {
    ...publicRoute,
    schema: { body: feedbackBody, response: replyOf(nothing) },
  };
  app.post('/feedback/add', feedbackRoute, async (request) => {
    const { body } = request;
    const uid = request.account?.id ?? null;
    const owner = ownerOf(uid, request.ip);
    await ctx.repos.transaction(async (tx) => {
      await tx.lock(storageKey(owner));
      await tx.storage.assertRoom(owner, feedbackSize(body));
      await tx.feedback.add({ ...body, uid, address: request.ip, created_at: ctx.now() });
    });
    return ok(null, '提交成功');
  });
}
