/*
 * Stands in for the speech, text recognition and translation engines with answers a test can
 * foresee or set beforehand. Each engine's work method passes `guard` first, then logs itself in
 * `calls`, then answers, so a refused call leaves no log entry. A test steers the outcome through
 * `ocrText`, `unavailable` and `setNext`.
 */
import { type Engines, EngineUnavailableError, type LangCode } from '../engines/index.js';

/** One silent MPEG-1 Layer III frame header followed by padding: enough to pass as MP3. */
export const fakeMp3 = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)]);

export interface FakeEngines extends Engines {
  calls: string[];
  ocrText: string;
  /** Engines named here answer as if their binary or upstream were missing. */
  unavailable: Set<keyof Engines>;
}

/**
 * Reports available whatever `unavailable` holds; only the work methods consult that set.
 */
const status = (name: string) => async () => ({ name, available: true, detail: 'fake' });

/** Predictable engines for route tests: translations read "[to] text". */
export function createFakeEngines(): FakeEngines {
  let next: string | null = null;
  const engines: FakeEngines = {
    calls: [],
    ocrText: '你好世界',
    unavailable: new Set(),
    tts: {
      status: status('tts'),
      async synthesize({ lang, speaker, text }) {
        guard('tts', '语音合成服务不可用');
        engines.calls.push(`tts:${lang}:${speaker}:${text}`);
        return fakeMp3;
      },
    },
    ocr: {
      status: status('ocr'),
      async recognize(_image: Buffer, lang: LangCode) {
        guard('ocr', '文字识别服务不可用');
        engines.calls.push(`ocr:${lang}`);
        return engines.ocrText;
      },
    },
    translator: {
      status: status('translate'),
      async translate(text: string, from: LangCode, to: LangCode) {
        guard('translator', '翻译服务不可用');
        engines.calls.push(`translate:${from}:${to}`);
        return `[${to}] ${text}`;
      },
    },
    asr: {
      status: status('asr'),
      async transcribe(_audio: Buffer, lang: LangCode) {
        guard('asr', '语音识别服务不可用');
        engines.calls.push(`asr:${lang}`);
        // A text from `setNext` serves one call: later ones answer an empty string until it is set
        // again.
        const text = next ?? '';
        next = null;
        return text;
      },
      setNext(text: string) {
        next = text;
      },
    },
  };
  // Reads the set at call time, so a test can take an engine down and bring it back midway.
  function guard(name: keyof Engines, message: string) {
    if (engines.unavailable.has(name)) throw new EngineUnavailableError(message);
  }
  return engines;
}
