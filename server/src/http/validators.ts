import { z } from 'zod';

import { langCodes } from '../engines/index.js';

/** A mainland mobile number: 11 digits starting with 1. */
export const mobileNumber = z.string().regex(/^1\d{10}$/);
export const smsCode = z.string().regex(/^\d{6}$/);
export const langCode = z
  .enum(langCodes as [string, ...string[]])
  .transform((code) => code as (typeof langCodes)[number]);
/** Tokens, codes and ids from outside: bounded so that no huge string reaches a lookup. */
export const opaque = z.string().min(1).max(4096);

export const mobileMessages = {
  mobile: '请输入正确的手机号',
  phone: '请输入正确的手机号',
  code: '请输入6位验证码',
  msg_id: '验证码无效，请重新获取',
};

/**
 * Control characters, line and paragraph separators, and the bidi embeddings, overrides and
 * isolates that reorder the text around them.
 */
const hiddenEffects = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;
/**
 * What shows as nothing or as a gap though some of it counts as a letter or symbol: fillers
 * (U+3164, U+115F), joiners and marks of direction (default-ignorable), spaces, blank braille.
 */
const blank = /[\p{Default_Ignorable_Code_Point}\p{White_Space}\u2800]/gu;
/** Something a reader can see: a letter, digit, mark-bearing letter, punctuation or symbol. */
const visible = /[\p{L}\p{N}\p{P}\p{S}]/u;

/**
 * A short text shown to people as it stands (a nickname, a contact): no control or reordering
 * characters, and not made of invisible characters alone. Uyghur, Kazakh and Chinese pass intact.
 */
export const shownText = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .refine((text) => !hiddenEffects.test(text))
    .refine((text) => text === '' || visible.test(text.replace(blank, '')));

/** In Unicode mode a paired surrogate is one code point: only a lone half matches. */
const loneSurrogate = /\p{Cs}/u;
const wellFormed = (text: string) => !loneSurrogate.test(text);

/** Whether every string inside a parsed JSON value (of bounded depth) is valid UTF-16: no lone surrogate halves. */
export function isWellFormedJson(value: unknown): boolean {
  if (typeof value === 'string') return wellFormed(value);
  if (value === null || typeof value !== 'object') return true;
  for (const [key, item] of Object.entries(value)) {
    if (!wellFormed(key) || !isWellFormedJson(item)) return false;
  }
  return true;
}
