import { checkContent, type ContentCheck } from '../content-check.js';

export type AudioKind = 'aac' | 'm4a' | 'webm' | 'wav';

/** A minute of AAC from the phone is about half a megabyte; browsers' WebM/Opus is smaller still. */
export const MAX_AUDIO_BYTES = 2 * 1024 * 1024;

export type AudioCheck = ContentCheck<AudioKind>;

/** The kind of a recording judged by its content: the app names every upload "tau_file.wav". */
export function audioKindOf(buf: Buffer): AudioKind | null {
  // ADTS frames start with the 12-bit sync word 0xFFF; layer bits 00 tell AAC from MPEG audio.
  if (buf.length >= 7 && buf[0] === 0xff && (buf[1] & 0xf6) === 0xf0) return 'aac';
  // iOS has no ADTS writer and Safari's recorder writes MPEG-4 too: AAC in an MPEG-4 container,
  // which opens with its "ftyp" box.
  if (buf.length >= 12 && buf.toString('latin1', 4, 8) === 'ftyp') return 'm4a';
  if (buf.length >= 4 && buf.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  if (
    buf.length >= 12 &&
    buf.toString('latin1', 0, 4) === 'RIFF' &&
    buf.toString('latin1', 8, 12) === 'WAVE'
  ) {
    return 'wav';
  }
  return null;
}

export function checkAudio(buf: Buffer, maxBytes = MAX_AUDIO_BYTES): AudioCheck {
  return checkContent(buf, {
    maxBytes,
    empty: '录音文件为空，请重新录音',
    tooLarge: `录音不能超过${Math.floor(maxBytes / 1024 / 1024)}MB`,
    inspect(content) {
      const kind = audioKindOf(content);
      return kind
        ? { ok: true, kind }
        : { ok: false, msg: '录音格式不支持，请上传AAC、M4A或WebM录音' };
    },
  });
}

export const audioMimeTypes: Record<AudioKind, string> = {
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  webm: 'audio/webm',
  wav: 'audio/wav',
};
