/*
 * Turns a mode and a set of environment variables into the four engines the service uses, and
 * re-exports what callers need from the engine modules. `createEngines` reads the settings once,
 * when called, so later changes to those variables don't affect engines already built. Speech
 * synthesis is wrapped in a cache, and speech recognition has its own selection in `createAsr`.
 */
import { createScriptedAsr } from './asr/scripted.js';
import { createUpstreamAsr } from './asr/upstream.js';
import { createTesseractOcr } from './ocr/tesseract.js';
import { createGlossaryTranslator } from './translate/glossary.js';
import { createUpstreamTranslator } from './translate/upstream.js';
import { withSynthesisCache } from './tts/cache.js';
import { createEspeakTts } from './tts/espeak.js';
import type { AsrEngine, EngineOptions, Engines } from './types.js';
import { EngineUnavailableError } from './types.js';

export type { AudioCheck, AudioKind } from './asr/audio.js';
export { checkAudio, MAX_AUDIO_BYTES } from './asr/audio.js';
export type { ImageCheck, ImageKind } from './ocr/image.js';
export { checkImage, checkImageHead, IMAGE_HEAD_BYTES, MAX_IMAGE_BYTES } from './ocr/image.js';
export { asCaller, EngineBusyError } from './slots.js';
export { benchmarkTexts, measureSynthesis } from './tts/measure.js';
export type { Speaker, SpeakerGroup } from './tts/speakers.js';
export { speakerGroups } from './tts/speakers.js';
export * from './types.js';

/**
 * Blank counts as unset: a value of two spaces trims to an empty string and comes back as
 * undefined. The `??` defaults below depend on this, since `??` would keep an empty string as a
 * program name.
 */
function setting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/**
 * Order matters: an upstream address wins in both modes, then development gets scripted
 * transcripts, and whatever is left gets an engine that refuses.
 */
function createAsr({ mode, env }: EngineOptions): AsrEngine {
  const url = setting(env, 'ASR_UPSTREAM_URL');
  if (url) {
    return createUpstreamAsr({
      url,
      model: setting(env, 'ASR_UPSTREAM_MODEL') ?? 'whisper-1',
      apiKey: setting(env, 'ASR_UPSTREAM_KEY'),
    });
  }
  if (mode === 'development') return createScriptedAsr();
  // With no recogniser the engine still exists, so callers can ask for its status. `transcribe` is
  // async, so the refusal arrives as a rejected promise rather than a synchronous throw.
  return {
    status: async () => ({ name: 'asr', available: false, detail: 'ASR_UPSTREAM_URL is not set' }),
    transcribe: async () => {
      throw new EngineUnavailableError('语音识别服务不可用');
    },
  };
}

/**
 * The engines of this configuration. Settings: ESPEAK_NG_BIN, LAME_BIN, TESSERACT_BIN (binaries,
 * found on PATH by default); TRANSLATE_UPSTREAM_URL and TRANSLATE_UPSTREAM_KEY (a LibreTranslate-
 * style service instead of the built-in glossary); ASR_UPSTREAM_URL, ASR_UPSTREAM_MODEL and
 * ASR_UPSTREAM_KEY (an OpenAI-style speech server; without one, development mode scripts the
 * transcripts and production mode has no speech recognition).
 */
export function createEngines(options: EngineOptions): Engines {
  const { env } = options;
  const translateUrl = setting(env, 'TRANSLATE_UPSTREAM_URL');
  return {
    tts: withSynthesisCache(
      createEspeakTts({
        espeak: setting(env, 'ESPEAK_NG_BIN') ?? 'espeak-ng',
        lame: setting(env, 'LAME_BIN') ?? 'lame',
      }),
    ),
    ocr: createTesseractOcr(setting(env, 'TESSERACT_BIN') ?? 'tesseract'),
    translator: translateUrl
      ? createUpstreamTranslator({
          url: translateUrl,
          apiKey: setting(env, 'TRANSLATE_UPSTREAM_KEY'),
        })
      : createGlossaryTranslator(),
    asr: createAsr(options),
  };
}
