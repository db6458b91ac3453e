/*
 * Turns text into MP3 by piping it through espeak-ng and then lame. A request is checked for blank
 * text, given a voice, converted to Cyrillic if it is Kazakh, and fed to the first program's
 * standard input. Failures of the programs surface as one unavailable error with the real reason
 * as its cause, while a blank text is reported as an input error. Nothing is kept between
 * requests.
 */
import type { ProcessStep } from '../process-job.js';
import { run, runPipeline } from '../run.js';
import type { EngineStatus, LangCode, TtsEngine } from '../types.js';
import { EngineInputError, EngineUnavailableError } from '../types.js';
import { kazakhArabicToCyrillic } from './kazakh.js';
import { voiceFor } from './speakers.js';

const UNAVAILABLE = '语音合成服务不可用';
/**
 * Time allowed per program; the pipeline multiplies it by the number of steps, so espeak-ng and
 * lame together get 30 seconds.
 */
const TIMEOUT_MS = 15_000;

export interface EspeakBinaries {
  espeak: string;
  lame: string;
}

/**
 * Yields null for a missing program, a time-out or a non-zero exit alike, so status() can report a
 * problem without throwing.
 */
async function versionOf(binary: string, args: string[]): Promise<string | null> {
  try {
    const result = await run(binary, args, { timeoutMs: 5_000 });
    if (result.code !== 0) return null;
    // Keeps the first line up to its first double space: "name 1.0  more" becomes "name 1.0". An
    // empty result is falsy, so status() lists that program as missing as well.
    return result.stdout.toString('utf8').split('\n')[0].split('  ')[0].trim();
  } catch {
    return null;
  }
}

/** espeak-ng renders a WAV, lame turns it into MP3: both run locally, nothing leaves the machine. */
export function createEspeakTts(bins: EspeakBinaries): TtsEngine {
  /** The WAV goes from espeak-ng straight into lame, which together have the time each had apart. */
  async function pipeline(programs: ProcessStep[], input: string): Promise<Buffer> {
    try {
      const result = await runPipeline(programs, {
        input,
        timeoutMs: programs.length * TIMEOUT_MS,
      });
      // Empty output counts as a failure even with exit code 0, otherwise a caller would receive a
      // zero-byte MP3.
      if (result.code !== 0 || result.stdout.length === 0) {
        throw new EngineUnavailableError(UNAVAILABLE, { cause: new Error(result.stderr.trim()) });
      }
      return result.stdout;
    } catch (err) {
      // The error thrown inside the try above lands here too; passing it on unchanged keeps its
      // cause, the programs' stderr, from being wrapped a second time.
      if (err instanceof EngineUnavailableError) throw err;
      throw new EngineUnavailableError(UNAVAILABLE, { cause: err });
    }
  }

  return {
    async status(): Promise<EngineStatus> {
      // The two probes run side by side, so the wait is that of the slower one.
      const [espeak, lame] = await Promise.all([
        versionOf(bins.espeak, ['--version']),
        versionOf(bins.lame, ['--version']),
      ]);
      const missing = [espeak ? null : 'espeak-ng', lame ? null : 'lame'].filter(Boolean);
      return {
        name: 'tts',
        available: missing.length === 0,
        detail: missing.length === 0 ? `${espeak}; ${lame}` : `missing: ${missing.join(', ')}`,
      };
    },

    async synthesize({ lang, speaker, text }: { lang: LangCode; speaker: string; text: string }) {
      // Checked before any program starts, so a blank text is blamed on the input and not on the
      // engine.
      if (text.trim() === '') throw new EngineInputError('请输入文本');
      const voice = voiceFor(lang, speaker);
      // The text goes through stdin, so a text such as "-w /etc/x" is spoken, never parsed as options.
      const espeak = {
        binary: bins.espeak,
        args: [
          '-v',
          voice.voice,
          '-p',
          String(voice.pitch),
          '-s',
          String(voice.speed),
          '-b',
          '1',
          '--stdin',
          '--stdout',
        ],
      };
      // The two dashes make lame read standard input and write standard output, -b sets 48 kbit/s,
      // and -q 7 trades some quality for faster encoding.
      const lame = { binary: bins.lame, args: ['--quiet', '-q', '7', '-b', '48', '-', '-'] };
      return pipeline([espeak, lame], lang === 'kz' ? kazakhArabicToCyrillic(text) : text);
    },
  };
}
