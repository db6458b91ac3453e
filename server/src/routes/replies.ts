/*
 * Zod schemas for reply data, which routes pass to `replyOf` as their response schema.
 */
import { z } from 'zod';

import { type LangCode, langCodes } from '../engines/index.js';

/** The shapes of the data that replies carry, shared by several routes. */
export const sessionReply = z.object({ token: z.string(), refresh_token: z.string() });

/**
 * `is_bind` is a boolean here, while the WeChat and Apple login replies carry it as a number.
 */
export const accountReply = z.object({
  id: z.number(),
  nickname: z.string(),
  avatar: z.string().nullable(),
  sex: z.number().nullable(),
  mobile: z.string().nullable(),
  is_bind: z.boolean(),
});

/**
 * `z.enum` needs a tuple with at least one entry, which the cast asserts for `langCodes`.
 */
const lang = z.enum(langCodes as [LangCode, ...LangCode[]]);

export const translationReply = z.object({
  id: z.number().nullable(),
  uid: z.number().nullable(),
  from_: lang,
  to: lang,
  content: z.string(),
  result: z.string(),
  created_at: z.number(),
});

export const nothing = z.null();
export const urlReply = z.object({ url: z.string() });
