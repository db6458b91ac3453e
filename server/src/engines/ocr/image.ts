export type ImageKind = 'png' | 'jpeg' | 'webp';

/** Larger pictures are refused before any engine runs: a phone's cropped photo stays well below. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

export type ImageCheck = { ok: true; kind: ImageKind } | { ok: false; msg: string };

function startsWith(buf: Buffer, bytes: number[], at = 0): boolean {
  return buf.length >= at + bytes.length && bytes.every((b, i) => buf[at + i] === b);
}

/** The kind of a picture judged by its content, whatever name or type the upload claimed. */
export function imageKindOf(buf: Buffer): ImageKind | null {
  if (startsWith(buf, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(buf, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(buf, [0x52, 0x49, 0x46, 0x46]) && startsWith(buf, [0x57, 0x45, 0x42, 0x50], 8)) {
    return 'webp';
  }
  return null;
}

export function checkImage(buf: Buffer, maxBytes = MAX_IMAGE_BYTES): ImageCheck {
  if (buf.length === 0) return { ok: false, msg: '请上传图片' };
  if (buf.length > maxBytes) {
    return { ok: false, msg: `图片不能超过${Math.floor(maxBytes / 1024 / 1024)}MB` };
  }
  const kind = imageKindOf(buf);
  return kind
    ? { ok: true, kind }
    : { ok: false, msg: '图片格式不支持，请上传PNG、JPEG或WebP图片' };
}
