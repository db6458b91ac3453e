import type { AsrEngine, EngineStatus } from '../types.js';
import { EngineInputError, EngineUnavailableError } from '../types.js';
import { checkAudio } from './audio.js';

/**
 * The development stand-in for a speech server: it answers the transcript a test or developer set
 * beforehand, once, and refuses when none is waiting rather than inventing words.
 */
export function createScriptedAsr(): AsrEngine & { setNext(text: string): void } {
  let next: string | null = null;
  return {
    async status(): Promise<EngineStatus> {
      return { name: 'asr', available: true, detail: 'scripted transcripts (development)' };
    },

    setNext(text: string) {
      next = text;
    },

    async transcribe(audio: Buffer): Promise<string> {
      const check = checkAudio(audio);
      if (!check.ok) throw new EngineInputError(check.msg);
      if (next === null) throw new EngineUnavailableError('语音识别服务不可用：没有预设的识别结果');
      const text = next;
      next = null;
      return text;
    },
  };
}
