export type LangCode = 'cn' | 'ug' | 'kz' | 'en' | 'ru' | 'uz';

export const langCodes: readonly LangCode[] = ['cn', 'ug', 'kz', 'en', 'ru', 'uz'];

export interface EngineStatus {
  name: string;
  available: boolean;
  detail: string;
}

/** Every engine failure carries a Chinese message that routes can put into the envelope's msg. */
export class EngineError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** The engine (a binary, its language data or an upstream service) is missing or failed. */
export class EngineUnavailableError extends EngineError {}

/** The engine ran but could not use the input (an empty text, a damaged picture). */
export class EngineInputError extends EngineError {}

export interface TtsEngine {
  status(): Promise<EngineStatus>;
  /** MP3 bytes. */
  synthesize(input: { lang: LangCode; speaker: string; text: string }): Promise<Buffer>;
}

export interface OcrEngine {
  status(): Promise<EngineStatus>;
  recognize(image: Buffer, lang: LangCode): Promise<string>;
}

export interface Translator {
  status(): Promise<EngineStatus>;
  translate(text: string, from: LangCode, to: LangCode): Promise<string>;
}

export interface AsrEngine {
  status(): Promise<EngineStatus>;
  transcribe(audio: Buffer, lang: LangCode): Promise<string>;
  /** Only the development stand-in has it: the transcript of the next upload, used once. */
  setNext?(text: string): void;
}

export interface Engines {
  tts: TtsEngine;
  ocr: OcrEngine;
  translator: Translator;
  asr: AsrEngine;
}

export interface EngineOptions {
  mode: 'development' | 'production';
  env: NodeJS.ProcessEnv;
}
