/*
 * Registers the routes that read, change and delete the account of the signed-in user. All of them
 * spread the session options and take the account from signedIn(request). Changes go through
 * ctx.repos, and replies are wrapped in the ok envelope.
 */
import { z } from 'zod';

import { deleteAccount } from '../accounts/deletion.js';
import type { ServiceContext } from '../context.js';
import { accountRecord } from '../db/accounts.js';
import { signedIn } from '../http/auth.js';
import { ok, Refusal, RefusalCode } from '../http/envelope.js';
import { notSignedIn } from '../http/errors.js';
import { type Api, replyOf, requestInput } from '../http/schemas.js';
import { shownText } from '../http/validators.js';
import { accountReply, nothing } from './replies.js';
import { sessionRoute } from './route-options.js';

/**
 * At least one of the two fields must be present. The check on the whole object reports under
 * "nickname", so an empty body is filed with the nickname's errors.
 */
const profileBody = requestInput(
  z
    .object({
      nickname: shownText(100)
        .refine((text) => text !== '')
        .optional(),
      sex: z.union([z.literal(0), z.literal(1)]).optional(),
    })
    .refine((body) => body.nickname !== undefined || body.sex !== undefined, {
      path: ['nickname'],
    }),
  {
    nickname: '请输入昵称（不能只有空白或不可见字符，也不能含控制字符）',
    sex: '性别只能是男或女',
  },
);

export function accountRoutes(app: Api, ctx: ServiceContext): void {
  const accountRoute = { ...sessionRoute, schema: { response: replyOf(accountReply) } };
  app.get('/account', accountRoute, async (request) => ok(accountRecord(signedIn(request))));

  const profileRoute = {
    ...sessionRoute,
    schema: { body: profileBody, response: replyOf(accountReply) },
  };
  app.post('/profile', profileRoute, async (request) => {
    const account = signedIn(request);
    const { body } = request;
    // Compared with undefined because 0 is a valid sex and would fail a truthiness test. An absent
    // field is left as it was.
    if (body.nickname !== undefined)
      await ctx.repos.accounts.setNickname(account.id, body.nickname);
    if (body.sex !== undefined) await ctx.repos.accounts.setSex(account.id, body.sex);
    // The account attached to the request holds the values from before the updates, so the row is
    // read again for the reply.
    const updated = await ctx.repos.accounts.byId(account.id);
    if (!updated) throw notSignedIn(); // deleted while this request ran
    return ok(accountRecord(updated), '修改成功');
  });

  const logoutRoute = { ...sessionRoute, schema: { response: replyOf(nothing) } };
  app.post('/logout', logoutRoute, async (request) => {
    const account = signedIn(request);
    // The row can vanish between the session check and this point, for example through a second
    // logout running at the same time.
    if (!(await ctx.repos.accounts.byId(account.id)))
      throw new Refusal(RefusalCode.notFound, '账号不存在');
    await deleteAccount(ctx, account);
    return ok(null, '账号已注销');
  });
}
