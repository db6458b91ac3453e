import type { FastifyRequest } from 'fastify';

import { checkImageHead, IMAGE_HEAD_BYTES, MAX_IMAGE_BYTES } from '../engines/index.js';
import type { FileStore } from '../storage/file-store.js';
import { type ReceivedForm, receiveUpload } from '../storage/incoming.js';

/** A form with a picture in `fileField`, received to disk and judged by its header as it arrives. */
export const receivePicture = (
  request: FastifyRequest,
  files: FileStore,
  fileField: string,
): Promise<ReceivedForm> =>
  receiveUpload(request, files, {
    fileField,
    maxFileBytes: MAX_IMAGE_BYTES,
    headBytes: IMAGE_HEAD_BYTES,
    judgeHead: checkImageHead,
  });
