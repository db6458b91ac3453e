import fs from 'node:fs/promises';

import type { FastifyRequest } from 'fastify';

import { Refusal, RefusalCode } from '../http/envelope.js';
import { HttpFailure } from '../http/errors.js';
import { uploadFormLimits } from '../http/forms.js';
import type { FileStore } from './file-store.js';

export interface ReceivedForm {
  /** The file of the form as it arrived, complete and within its size: null when it had none. */
  file: { path: string; size: number } | null;
  fields: Record<string, string>;
}

export interface ReceiveRule {
  fileField: string;
  maxFileBytes: number;
  /** How many first bytes `judgeHead` needs. */
  headBytes: number;
  /** A refusal from the first bytes, or null to go on receiving. */
  judgeHead(head: Buffer): string | null;
}

/** What the form's fields and boundaries may add to the file: the app's forms need far less. */
const formOverheadBytes = 64 * 1024;

const tooLarge = () => new HttpFailure(413, '请求内容过大');

/**
 * Reads a multipart form with one file, writing the file to disk as it arrives instead of holding
 * it in memory: a body declared larger than the file may be is refused before it is read, the
 * first bytes are judged as soon as they are in, and a file beyond its size is cut off with 413.
 * Whatever goes wrong, no incoming file stays behind. File names from the request are ignored.
 */
export async function receiveUpload(
  request: FastifyRequest,
  files: FileStore,
  rule: ReceiveRule,
): Promise<ReceivedForm> {
  if (!request.isMultipart()) throw new Refusal(RefusalCode.invalidInput, '请使用表单上传文件');
  const declared = Number(request.headers['content-length']);
  if (declared > rule.maxFileBytes + formOverheadBytes) throw tooLarge();
  const form: ReceivedForm = { file: null, fields: {} };
  let incoming: string | null = null;
  try {
    const parts = request.parts({ limits: uploadFormLimits(rule.maxFileBytes) });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') form.fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== rule.fileField) {
        part.file.resume();
        continue;
      }
      const target = await files.createIncoming();
      incoming = target.path;
      let size = 0;
      let head = Buffer.alloc(0);
      const judge = () => {
        const refusal = rule.judgeHead(head);
        if (refusal) throw new Refusal(RefusalCode.invalidInput, refusal);
      };
      try {
        for await (const chunk of part.file as AsyncIterable<Buffer>) {
          if (part.file.truncated) throw tooLarge();
          if (head.length < rule.headBytes) {
            head = Buffer.concat([head, chunk.subarray(0, rule.headBytes - head.length)]);
            if (head.length >= rule.headBytes) judge();
          }
          await target.handle.write(chunk);
          size += chunk.length;
        }
        if (part.file.truncated) throw tooLarge();
        if (size > 0 && head.length < rule.headBytes) judge();
      } finally {
        await target.handle.close();
      }
      form.file = { path: target.path, size };
    }
  } catch (error) {
    if (incoming) await files.discard(incoming);
    if (error instanceof Refusal || error instanceof HttpFailure) throw error;
    if ((error as { statusCode?: number }).statusCode === 413) throw tooLarge();
    throw new Refusal(RefusalCode.invalidInput, '上传内容无效');
  }
  return form;
}

/** The received file's bytes, for the complete check and the engines; the incoming file goes. */
export async function takeReceived(files: FileStore, form: ReceivedForm): Promise<Buffer | null> {
  if (!form.file) return null;
  try {
    return await fs.readFile(form.file.path);
  } finally {
    await files.discard(form.file.path);
  }
}
