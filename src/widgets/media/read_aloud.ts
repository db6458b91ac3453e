import { action, makeObservable, observable, runInAction } from 'mobx';

import { speakerFor } from '@/config';
import { EasyLoading } from '@/core/loading';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { t } from '@/locales/i18n';
import { hasSpeech } from '@/model/languages';
import type { Translate } from '@/model/translate';
import { audioCache } from '@/utils/audio_cache';
import { ReadAloudPlayer } from '@/widgets/media/read_aloud_player';

const CACHED_AUDIO_KEPT = 20;

type ReadAloudState = Pick<
  ReadAloud,
  'speakingId' | 'isSourceLoading' | 'isResultLoading' | 'playsSource'
>;

/** Reading a record's source or translation aloud: the request, the cached file, the player. */
export class ReadAloud {
  speakingId = -1;
  isSourceLoading = false;
  isResultLoading = false;
  isSourcePlaying = false;
  isResultPlaying = false;
  playsSource = false;
  audioPath = '';
  player?: ReadAloudPlayer;

  constructor() {
    makeObservable(this, {
      speakingId: observable,
      isSourceLoading: observable,
      isResultLoading: observable,
      isSourcePlaying: observable,
      isResultPlaying: observable,
      playsSource: observable,
      audioPath: observable,
      set: action,
    });
  }

  /** Creates the player and follows whether it plays. */
  init(): void {
    this.player = new ReadAloudPlayer(
      action((playing: boolean) => {
        this.isSourcePlaying = playing && this.playsSource;
        this.isResultPlaying = playing && !this.playsSource;
      }),
    );
  }

  set(state: Partial<ReadAloudState>): void {
    Object.assign(this, state);
  }

  /** Asks the service to speak `text` in `lang` and plays the answer; a language without speech is refused. */
  async read(text: string, lang: string, record: Translate): Promise<void> {
    if (!hasSpeech(lang)) {
      EasyLoading.showToast(t('readingAloudIsNotSupported'));
      return;
    }
    try {
      const source = record.from === lang;
      this.set({
        speakingId: record.id ?? -1,
        isSourceLoading: source || this.isSourceLoading,
        isResultLoading: !source || this.isResultLoading,
        playsSource: source,
      });
      const reply = await Http.post<{ audio?: string } | null>(Endpoints.tts, {
        data: { lang, speaker: speakerFor(lang), text },
      });
      runInAction(() => (this.audioPath = ''));
      if (reply.code !== 200) {
        await EasyLoading.dismiss();
        this.set({ isSourceLoading: false, isResultLoading: false });
        EasyLoading.showToast(t('failedToReadAloud'));
        return;
      }
      this.set({ isSourceLoading: false, isResultLoading: false });
      // Play the file this request wrote: a later request may have changed `audioPath` meanwhile.
      const path = await this.cacheAudioFile(String(reply.data?.audio ?? ''));
      if (!path) throw new Error('no audio to play');
      this.player?.stop();
      this.player?.play(path);
    } catch {
      this.set({ isSourceLoading: false, isResultLoading: false });
    }
  }

  /** Writes the audio to the cache; gives its path, or "" when it could not be written. */
  async cacheAudioFile(base64: string): Promise<string> {
    try {
      if (base64 === '') throw new Error('empty audio');
      const path = await audioCache.write(base64, Date.now());
      runInAction(() => (this.audioPath = path));
      return path;
    } catch {
      EasyLoading.showToast(t('failedToReadAloud'));
      return '';
    }
  }

  async cleanupTempAudioFiles(): Promise<void> {
    try {
      await audioCache.trim(CACHED_AUDIO_KEPT);
    } catch {
      // A cache that cannot be trimmed now is trimmed at the next close.
    }
  }

  release(): void {
    this.player?.release();
  }
}
