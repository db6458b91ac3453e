import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { speakerFor } from '@/config';
import { BaseController } from '@/controller/base_controller';
import { EasyLoading } from '@/core/loading';
import type { RouteArgs } from '@/core/navigation';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { isRequestFailure } from '@/http/http_exceptions';
import { t } from '@/locales/i18n';
import { hasSpeech, type LangCode, LANGUAGES } from '@/model/languages';
import { ReadAloudPlayer } from '@/widgets/media/read_aloud_player';

import { phraseAudio } from './phrase_audio';
import { phraseAudioKey, type PhraseAudioStore } from './phrase_audio.types';
import type { Phrase } from './phrasebook_data';
import { type PhrasebookSection, phrasebookSections } from './phrasebook_sections';

export type ReadState = 'idle' | 'loading' | 'playing';

const isLang = (code: unknown): code is LangCode => LANGUAGES.some((l) => l.code === code);

/**
 * The phrasebook of the translation tab's pair: the phrases by topic, the search, and reading
 * a phrase aloud from the audio kept on the device, fetched once when none is kept.
 */
export class PhrasebookController extends BaseController {
  readonly pair: readonly [LangCode, LangCode];
  phrases: readonly Phrase[] | null = null;
  loadFailed = false;
  query = '';
  /** The line being read: phrase id and language. */
  readingLine = '';
  loading = false;
  playing = false;
  /** Offline, with no audio kept for the phrase tapped. */
  needsConnection = false;
  private _player?: ReadAloudPlayer;
  /** Counts readings, so that one overtaken by a newer tap is dropped. */
  private _reading = 0;

  constructor(
    args: RouteArgs = {},
    private readonly _audio: PhraseAudioStore = phraseAudio,
  ) {
    super();
    // A web address typed by hand may name no pair, or the same language twice.
    const [src, to] = [args?.src, args?.to];
    this.pair = isLang(src) && isLang(to) && src !== to ? [src, to] : ['cn', 'ug'];
    makeObservable<PhrasebookController, '_setReading'>(this, {
      phrases: observable.ref,
      loadFailed: observable,
      query: observable,
      readingLine: observable,
      loading: observable,
      playing: observable,
      needsConnection: observable,
      sections: computed,
      setQuery: action,
      _setReading: action,
    });
  }

  get sections(): PhrasebookSection[] {
    return this.phrases ? phrasebookSections(this.phrases, this.pair, this.query) : [];
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  override onClose(): void {
    this._reading++;
    this._player?.stop();
    this._player?.release();
    super.onClose();
  }

  /** Fetches the phrases: they are not part of the app's first download. */
  async load(): Promise<void> {
    runInAction(() => (this.loadFailed = false));
    try {
      const { phrasebookPhrases } = await import('./phrasebook_data');
      runInAction(() => (this.phrases = phrasebookPhrases));
    } catch {
      runInAction(() => (this.loadFailed = true));
    }
  }

  setQuery(query: string): void {
    this.query = query;
  }

  readStateOf(phrase: Phrase, lang: LangCode): ReadState {
    if (this.readingLine !== lineOf(phrase, lang)) return 'idle';
    return this.loading ? 'loading' : this.playing ? 'playing' : 'idle';
  }

  /** Reads the phrase's written form in `lang` aloud; a language without speech is refused. */
  async read(phrase: Phrase, lang: LangCode): Promise<void> {
    if (!hasSpeech(lang)) {
      EasyLoading.showToast(t('readingAloudIsNotSupported'));
      return;
    }
    const reading = ++this._reading;
    const current = () => reading === this._reading;
    this._player?.stop();
    this._setReading(lineOf(phrase, lang), true);
    const text = phrase.spellings[lang][0];
    const speaker = speakerFor(lang);
    const key = phraseAudioKey(lang, speaker ?? '', text);
    // A store that cannot be read is no reason not to fetch the audio.
    let uri = await this._audio.find(key).catch(() => null);
    if (!uri) {
      uri = await this._fetch(key, { lang, speaker, text });
      if (!uri || !current()) {
        if (current()) this._setReading('', false);
        return;
      }
    }
    if (!current()) return;
    this._playerReady().play(uri);
  }

  /** Asks the service for the audio and keeps it; null when there is none to play. */
  private async _fetch(key: string, data: Record<string, unknown>): Promise<string | null> {
    let reply;
    try {
      reply = await Http.post<{ audio?: unknown } | null>(Endpoints.tts, { data });
    } catch (error) {
      // No reply at all: the request client has said so; this says why it matters here.
      if (isRequestFailure(error) && !error.response)
        runInAction(() => (this.needsConnection = true));
      return null;
    }
    const audio = reply.data?.audio;
    if (reply.code !== 200 || typeof audio !== 'string' || audio === '') {
      EasyLoading.showToast(t('failedToReadAloud'));
      return null;
    }
    try {
      return await this._audio.keep(key, audio);
    } catch {
      EasyLoading.showToast(t('failedToReadAloud'));
      return null;
    }
  }

  private _playerReady(): ReadAloudPlayer {
    this._player ??= new ReadAloudPlayer(
      action((playing: boolean) => {
        this.playing = playing;
        if (playing) this.loading = false;
        else if (!this.loading) this.readingLine = '';
      }),
    );
    return this._player;
  }

  private _setReading(line: string, loading: boolean): void {
    this.readingLine = line;
    this.loading = loading;
    if (loading) this.needsConnection = false;
  }
}

const lineOf = (phrase: Phrase, lang: LangCode) => `${phrase.id}:${lang}`;
