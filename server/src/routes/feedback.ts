import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context.js';
import { ok, parseInput } from '../http/envelope.js';
import { publicRoute } from './route-options.js';
import { shownText } from '../http/validators.js';

const feedbackBody = z.object({
  content: z.string().trim().max(2000),
  contact: shownText(32),
  feedback_type: z.number().int().min(0).max(3),
  model: z.string().max(100).default(''),
  version: z.string().max(100).default(''),
  images: z
    .array(z.url({ protocol: /^https?$/ }).max(1000))
    .max(3)
    .default([]),
});

/** Feedback of the feedback page and content reports of speech synthesis alike. */
export function feedbackRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/feedback/add', publicRoute, async (request) => {
    const body = parseInput(feedbackBody, request.body, {
      content: '反馈内容不能超过2000个字符',
      contact: '请输入正确的联系方式',
      feedback_type: '请选择反馈类型',
      images: '图片最多3张',
    });
    ctx.repos.feedback.add({ ...body, uid: request.account?.id ?? null, created_at: ctx.now() });
    return ok(null, '提交成功');
  });
}
