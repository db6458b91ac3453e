import { Endpoints } from './endpoints';
import { Http } from './http';

/** Sends a recording for recognition (and translation); gives the reply's `data`. */
export type SpeechUpload = (
  path: string,
  spokenCode: string,
  otherCode: string,
) => Promise<unknown>;

export const uploadSpeech: SpeechUpload = async (path, spokenCode, otherCode) => {
  const reply = await Http.uploadFile(Endpoints.asr, 'tau_file.wav', path, {
    extraParams: { lang: spokenCode, src: spokenCode, to: otherCode },
    name: 'file',
  });
  return reply.data;
};
