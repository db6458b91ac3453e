import { z } from 'zod';
import { langCodes } from '../engines/index.js';

/** A mainland mobile number: 11 digits starting with 1. */
export const mobileNumber = z.string().regex(/^1\d{10}$/);
export const smsCode = z.string().regex(/^\d{6}$/);
export const langCode = z.enum(langCodes as [string, ...string[]]).transform((code) => code as (typeof langCodes)[number]);
/** Tokens, codes and ids from outside: bounded so that no huge string reaches a lookup. */
export const opaque = z.string().min(1).max(4096);

export const mobileMessages = {
  mobile: '请输入正确的手机号',
  phone: '请输入正确的手机号',
  code: '请输入6位验证码',
  msg_id: '验证码无效，请重新获取',
};
