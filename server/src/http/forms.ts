import type { FastifyRequest } from 'fastify';

import { Refusal, RefusalCode } from './envelope.js';

/** What one upload form may hold: one file, a few short fields. */
export function uploadFormLimits(maxFileBytes: number) {
  return {
    fileSize: maxFileBytes,
    files: 1,
    fields: 10,
    fieldSize: 1024,
    parts: 11,
    headerPairs: 100,
  };
}

export interface UploadForm {
  file: Buffer | null;
  fields: Record<string, string>;
}

/**
 * Reads a multipart form with one file in `fileField` of at most `maxFileBytes` (a larger file
 * answers 413). File names from the request are ignored: nothing of them reaches the disk.
 */
export async function readUploadForm(
  request: FastifyRequest,
  fileField: string,
  maxFileBytes: number,
): Promise<UploadForm> {
  if (!request.isMultipart()) throw new Refusal(RefusalCode.invalidInput, '请使用表单上传文件');
  const form: UploadForm = { file: null, fields: {} };
  try {
    const parts = request.parts({ limits: uploadFormLimits(maxFileBytes) });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') form.fields[part.fieldname] = part.value;
      } else if (part.fieldname === fileField) {
        form.file = await part.toBuffer();
      } else {
        part.file.resume();
      }
    }
  } catch (error) {
    if ((error as { statusCode?: number }).statusCode === 413) throw error;
    throw new Refusal(RefusalCode.invalidInput, '上传内容无效');
  }
  return form;
}
