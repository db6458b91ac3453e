import { action, type IObservableArray, makeObservable, observable, runInAction } from 'mobx';

import { speakerFor } from '@/config';
import { BaseController } from '@/controller/base_controller';
import { setStringAsync } from '@/core/clipboard';
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import type { RouteArgs } from '@/core/navigation';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { t } from '@/locales/i18n';
import { FaceTrans } from '@/model/face_trans';
import { Translate } from '@/model/translate';
import { AppStore } from '@/store/app_store';
import { prefDefaults } from '@/utils/storage_keys';
import { StorageService } from '@/utils/storage_service';
import { ReadAloudPlayer } from '@/widgets/media/read_aloud_player';

import {
  type ConversationTurn,
  transcriptFileName,
  transcriptLabels,
  transcriptOf,
} from './conversation_transcript';
import { faceAudioFile } from './face_audio_file';
import { FaceScroller } from './face_scroller';
import { faceTextsOf, hasFaceTexts } from './face_texts';
import { shareTranscript } from './transcript_share';

/** A speech reply we cannot turn into two entries. */
class MalformedReply extends Error {}

/**
 * One face-to-face conversation: the holder's half (lower) and the other
 * person's half (upper), each in its own person's language, and the entry
 * being read aloud. Nothing of it is kept but the autoplay switch.
 */
export class FaceController extends BaseController {
  lowerLang = '';
  upperLang = '';
  readonly lowerList: IObservableArray<FaceTrans> = observable.array([], { deep: false });
  readonly upperList: IObservableArray<FaceTrans> = observable.array([], { deep: false });
  /** What was said, in order, for the transcript; it follows the halves through exchanges. */
  readonly turns: IObservableArray<ConversationTurn> = observable.array([], { deep: false });
  /** Flips at every exchange; the talk buttons take their colours from it. */
  swapped = false;
  autoplay = false;
  playingId = '';
  playing = false;
  loading = false;
  /** The half whose person was just heard saying nothing; it says so there, facing them. */
  silentHalf: 'lower' | 'upper' | null = null;

  readonly lowerScroll = new FaceScroller();
  readonly upperScroll = new FaceScroller();
  _audioPlayer?: ReadAloudPlayer;
  private readonly _storage = new StorageService();
  /** The translation tab's switch for the Latin and Cyrillic readings, as it was on entry. */
  readonly showReadings = this._storage.getItem('readings', prefDefaults.readings);
  /** Counts readings, so that a reply overtaken by a newer reading is dropped. */
  private _reading = 0;

  constructor(private readonly _args: RouteArgs = {}) {
    super();
    makeObservable<FaceController, '_resetReading'>(this, {
      lowerLang: observable,
      upperLang: observable,
      swapped: observable,
      autoplay: observable,
      playingId: observable,
      playing: observable,
      loading: observable,
      silentHalf: observable,
      onDataChanged: action,
      init: action,
      onChanges: action,
      onAutoPlay: action,
      onClear: action,
      _resetReading: action,
    });
  }

  // Each half's hint and button text follow its language.
  get lowerPlaceholder(): string {
    return faceTextsOf(this.lowerLang).placeholder;
  }

  get upperPlaceholder(): string {
    return faceTextsOf(this.upperLang).placeholder;
  }

  get lowerBtnText(): string {
    return faceTextsOf(this.lowerLang).btnText;
  }

  get upperBtnText(): string {
    return faceTextsOf(this.upperLang).btnText;
  }

  get fontSize(): number {
    return locator.find(AppStore).fontSize;
  }

  override onInit(): void {
    super.onInit();
    this.init();
    this._audioInit();
    requestAnimationFrame(() => this._scrollToEnds());
  }

  override onClose(): void {
    this._reading++;
    this._releasePlayer();
    super.onClose();
  }

  init(): void {
    // A web address typed by hand may name no language, or one without speech.
    const src = String(this._args?.src ?? '');
    const to = String(this._args?.to ?? '');
    const usable = hasFaceTexts(src) && hasFaceTexts(to) && src !== to;
    this.lowerLang = usable ? src : 'cn';
    this.upperLang = usable ? to : 'ug';
    this.autoplay = this._storage.getItem('face_AUTOPLAY', false);
  }

  /**
   * A speech reply from one of the two talk buttons: the speaker's words go into
   * their own half, the translation into the other person's.
   */
  onDataChanged(data: unknown, fromLower: boolean): void {
    // A refused recognition carries no data; the request client has shown its message.
    if (data == null) return;
    try {
      if (typeof data !== 'object' || Array.isArray(data)) throw new MalformedReply();
      const content = (data as { content?: unknown }).content;
      if (content == null || content === '') {
        EasyLoading.showToast(t('noSound'));
        // The toast faces the holder only; the speaker may be across the table.
        this.silentHalf = fromLower ? 'lower' : 'upper';
        return;
      }
      const record = Translate.fromJson(data);
      if (record.content == null || record.result == null) throw new MalformedReply();
      const spoken = this.convertContentTrans(record);
      const translated = this.convertResultTrans(record);
      this.silentHalf = null;
      if (fromLower) {
        this.lowerList.push(spoken);
        this.upperList.push(translated);
      } else {
        this.lowerList.push(translated);
        this.upperList.push(spoken);
      }
      this.turns.push({
        at: Date.now(),
        side: fromLower ? 'lower' : 'upper',
        spoken: { lang: spoken.lang, text: spoken.text },
        translated: { lang: translated.lang, text: translated.text },
      });
      requestAnimationFrame(() => this._scrollToEnds());
      if (this.autoplay) void this.onSpeeck(translated.text, translated.lang, translated);
    } catch {
      EasyLoading.showToast(t('theOperationFailed'));
    }
  }

  convertContentTrans(record: Translate): FaceTrans {
    const from = record.from ?? '';
    return new FaceTrans(
      record.content ?? '',
      from,
      record.to ?? '',
      from,
      `from${record.id}`,
      false,
    );
  }

  convertResultTrans(record: Translate): FaceTrans {
    const to = record.to ?? '';
    return new FaceTrans(record.result ?? '', record.from ?? '', to, to, `to${record.id}`, true);
  }

  /** Reads one entry aloud; a new reading stops the one before. */
  async onSpeeck(text: string, lang: string, entry: FaceTrans): Promise<void> {
    const reading = ++this._reading;
    const current = () => reading === this._reading;
    this._releasePlayer();
    runInAction(() => {
      this.playing = false;
      this.playingId = entry.id;
      this.loading = true;
    });
    if (text === '') {
      this._failReading();
      return;
    }
    try {
      const reply = await Http.post<{ audio?: unknown } | null>(Endpoints.tts, {
        data: { lang, speaker: speakerFor(lang), text },
      });
      if (!current()) return;
      const audio = reply.data?.audio;
      if (reply.code !== 200 || typeof audio !== 'string' || audio === '') {
        this._failReading();
        return;
      }
      let uri: string;
      try {
        uri = await faceAudioFile.write(audio);
      } catch (error) {
        if (!current()) return;
        EasyLoading.showToast(
          `写入文件时出现错误: ${error instanceof Error ? error.message : error}`,
        );
        this._resetReading();
        return;
      }
      if (!current()) return;
      this._audioInit();
      this._audioPlayer?.play(uri);
    } catch {
      // The request client has shown why the request failed.
      if (current()) this._resetReading();
    }
  }

  onAutoPlay(): void {
    this.autoplay = !this.autoplay;
    void this._storage.setItem('face_AUTOPLAY', this.autoplay);
  }

  /** The two people change sides: languages, texts and halves; nothing is sent. */
  onChanges(): void {
    [this.lowerLang, this.upperLang] = [this.upperLang, this.lowerLang];
    const lower = this.lowerList.slice();
    this.lowerList.replace(this.upperList.slice());
    this.upperList.replace(lower);
    this.swapped = !this.swapped;
    this.turns.replace(
      this.turns.map((turn) => ({ ...turn, side: turn.side === 'lower' ? 'upper' : 'lower' })),
    );
    if (this.silentHalf !== null) this.silentHalf = this.silentHalf === 'lower' ? 'upper' : 'lower';
  }

  /** Empties both halves; a reading in progress goes on. */
  onClear(): void {
    this.lowerList.clear();
    this.upperList.clear();
    this.turns.clear();
    this.silentHalf = null;
  }

  /**
   * Hands the transcript to the share sheet (phones) or saves it as a file (browsers); where
   * neither can be done it is copied. A cancelled sheet says nothing.
   */
  async exportConversation(): Promise<void> {
    if (this.turns.length === 0) {
      EasyLoading.showToast(t('face.exportEmpty'));
      return;
    }
    const text = transcriptOf(this.turns, transcriptLabels());
    const outcome = await shareTranscript(text, transcriptFileName(Date.now()));
    if (outcome === 'refused') EasyLoading.showToast(t('face.exportFailed'));
    if (outcome !== 'unavailable') return;
    try {
      await setStringAsync(text);
      EasyLoading.showToast(t('face.exportCopied'));
    } catch {
      EasyLoading.showToast(t('face.exportFailed'));
    }
  }

  /** A fresh player; only the newest one may change the read-aloud state. */
  _audioInit(): void {
    const player: ReadAloudPlayer = new ReadAloudPlayer(
      action((playing: boolean) => {
        if (player !== this._audioPlayer) return;
        this.playing = playing;
        if (playing) this.loading = false;
        else this.playingId = '';
      }),
    );
    this._audioPlayer = player;
  }

  private _releasePlayer(): void {
    this._audioPlayer?.stop();
    this._audioPlayer?.release();
    this._audioPlayer = undefined;
  }

  private _failReading(): void {
    EasyLoading.showToast(t('failedToReadAloud'));
    this._resetReading();
  }

  private _resetReading(): void {
    this.playingId = '';
    this.loading = false;
  }

  private _scrollToEnds(): void {
    this.upperScroll.animateToEnd();
    this.lowerScroll.animateToEnd();
  }
}
