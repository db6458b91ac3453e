import type { FaceAudioFile } from './face_audio_file.types';

// Browsers have no documents directory: the audio is a blob URL, and the one
// it replaces is revoked.
let current: string | null = null;

export const faceAudioFile: FaceAudioFile = {
  async write(base64) {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const url = URL.createObjectURL(new Blob([bytes], { type: 'audio/mpeg' }));
    if (current) URL.revokeObjectURL(current);
    current = url;
    return url;
  },
} satisfies FaceAudioFile;
