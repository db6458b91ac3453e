/*
 * Keeps the state of the speech-synthesis tab and moves it from catalogue to audio. On start it
 * loads the speaker catalogue and the sample texts side by side, and sets up two reactions: one
 * copies the field into `inputText` under the length limit, the other drops the audio once its
 * text, language or speaker changes. `composition` sends those three values and keeps the audio if
 * they are still the same when the file is written. The download and report functions live in
 * other modules and work on the controller passed to them.
 */
import {
  action,
  type IObservableArray,
  makeObservable,
  observable,
  reaction,
  runInAction,
} from 'mobx';

import { config } from '@/config';
import { BaseController } from '@/controller/base_controller';
import { getStringAsync, setStringAsync } from '@/core/clipboard';
import { lightTick } from '@/core/haptics';
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { LazyClient } from '@/http/lazy_client';
import { t } from '@/locales/i18n';
import { loadAppData } from '@/model/app_data';
import { TtsModal } from '@/model/tts_modal';
import { UserStore } from '@/store/user_store';
import { DeviceInfoService } from '@/utils/device_info_service';
import { limitEdit, truncationNotice } from '@/widgets/pinyin/input_limit';
import { InputFocus } from '@/widgets/text_field/input_focus';
import { TextFieldController } from '@/widgets/text_field/text_field_controller';

import { downloadAudio, downloadAudioHandle } from './tts_download';
import { ttsFiles } from './tts_files';
import { askToRetry, closeSpinner } from './tts_prompts';
import { showReportDialog, submitReport } from './tts_report';

/** What the view shows of one speaker. */
export interface SpeakerEntry {
  label: string | null;
  name: string | null;
  ugName: string | null;
  avatar: string | null;
}

const SAMPLE_LANGS = ['cn', 'ug', 'kz', 'en'] as const;
/** The longest text sent for synthesis, however it arrives: typed, pasted or set. */
export const MAX_TEXT_LENGTH = 500;
/**
 * With three automatic reloads, a service that fails at once is asked at 0, 2, 4 and 6 seconds
 * before the user is.
 */
const RETRY_DELAY_MS = 2000;
/** Automatic reloads before the user is asked. */
const AUTOMATIC_RETRIES = 3;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The speech-synthesis tab: catalogue, text, speaker, synthesis, download and report. */
export class TTsController extends BaseController {
  readonly inputController = new TextFieldController();
  readonly inputFocus = new InputFocus();
  readonly userStore = locator.find(UserStore);
  /**
   * The accepted copy of the field's text, and the one that is sent. `onInput` writes it when
   * nothing had to be cut.
   */
  inputText = '';
  selectedLang = 'ug';
  /**
   * `deep: false` tracks the list but not the fields inside an entry, so entries are replaced and
   * not edited in place.
   */
  readonly speakers: IObservableArray<SpeakerEntry> = observable.array([], { deep: false });
  selectedSpeaker: string = config.defaultSpeaker;
  /**
   * Empty means there is no result. `audioContent` goes with it but is not observable, so a view
   * has to watch the path.
   */
  audioPath = '';
  /** Counts results, so that a result written to the same path still gets a fresh player. */
  resultId = 0;
  /**
   * Observed by reference: a new map must be assigned, since adding to this one would notify
   * nobody.
   */
  sampleTexts = new Map<string, string[]>();
  audioContent = '';
  readonly catalogue: IObservableArray<TtsModal> = observable.array([], { deep: false });
  isLoading = false;
  retryCount = 0;
  loadFailed = false;

  // Used by the download and the report.
  readonly downloader = new LazyClient();
  readonly deviceInfoService = new DeviceInfoService();
  readonly reportController = new TextFieldController();
  reportIndex = 0;
  /**
   * -1 stands for no reason chosen.
   */
  reportType = -1;
  deviceInfo: Record<string, unknown> = {};

  private _stopInput?: () => void;
  private _stopResultRule?: () => void;

  constructor() {
    super();
    makeObservable(this, {
      inputText: observable,
      selectedLang: observable,
      selectedSpeaker: observable,
      audioPath: observable,
      resultId: observable,
      sampleTexts: observable.ref,
      isLoading: observable,
      loadFailed: observable,
      reportIndex: observable,
      reportType: observable,
      deviceInfo: observable.ref,
      setSelectedLang: action,
      setSpeaker: action,
      onInput: action,
      _clearResult: action,
      onSelected: action,
      _resetForm: action,
    });
  }

  /** The user record of the session store itself, so a later login is seen. */
  get userInfo(): Record<string, unknown> {
    return this.userStore.userInfo as Record<string, unknown>;
  }

  onInit(): void {
    super.onInit();
    // Both loads stop at their first await, so the reactions below are in place before either can
    // set a text.
    void this.getData();
    void this._loadData();
    this._stopInput = reaction(
      () => this.inputController.text,
      () => this.onInput(),
    );
    // A result belongs to the text, language and speaker it was made from.
    this._stopResultRule = reaction(
      () => this._request(),
      () => this._clearResult(),
      { equals: (a, b) => a.lang === b.lang && a.speaker === b.speaker && a.text === b.text },
    );
    void this.intDeviceInfo();
  }

  onClose(): void {
    this._stopInput?.();
    this._stopResultRule?.();
    super.onClose();
  }

  // ---- catalogue ----

  async getData(): Promise<void> {
    // Stays true through failures and waits, and even after the user gives up; a successful load
    // clears it.
    runInAction(() => (this.isLoading = true));
    let reason: string;
    try {
      const reply = await Http.get<unknown>(Endpoints.ttsSpeaker);
      if (reply.code === 200) {
        // Thrown errors land in the catch below, so a malformed catalogue is retried just like a
        // failed request.
        if (!Array.isArray(reply.data)) throw new TypeError('the catalogue is not a list');
        const groups = reply.data.map((group) => TtsModal.fromJson(group as never));
        runInAction(() => this.catalogue.replace(groups));
        // An empty list counts as loaded and leaves the speakers alone, while a single group goes
        // to the retry path.
        if (groups.length > 0) {
          // The second group is the Uyghur one of the service's catalogue.
          if (groups.length < 2) throw new RangeError('the catalogue has one group');
          this.setSelectedLang(this.selectedLang, groups[1]);
        }
        runInAction(() => (this.isLoading = false));
        return;
      }
      reason = `API 响应异常，code: ${reply.code}`;
    } catch {
      reason = '数据处理失败';
    }
    await this._handleError(reason);
  }

  /** The reason is for debugging only; the user is never shown it. */
  async _handleError(_reason: string): Promise<void> {
    // Counts 0, 1 and 2 wait and reload; at 3 the user is asked. A success does not reset the
    // count, so a later outage can ask sooner.
    if (this.retryCount >= AUTOMATIC_RETRIES) {
      askToRetry({
        onRetry: () => {
          this.retryCount = 0;
          void this.getData();
        },
        onGiveUp: () => runInAction(() => (this.loadFailed = true)),
      });
      return;
    }
    this.retryCount += 1;
    await delay(RETRY_DELAY_MS);
    await this.getData();
  }

  onHand(): void {
    // `getData` pauses at its request before any failure is handled, so the reset below still
    // comes in time for it.
    void this.getData();
    runInAction(() => (this.loadFailed = false));
    this.retryCount = 0;
  }

  // ---- text and speakers ----

  async _loadData(): Promise<void> {
    const data = await loadAppData();
    const samples = new Map<string, string[]>();
    for (const lang of SAMPLE_LANGS) {
      const list = data[lang];
      samples.set(lang, Array.isArray(list) ? list.filter((x) => typeof x === 'string') : []);
    }
    runInAction(() => (this.sampleTexts = samples));
    // If the catalogue arrived first, its own pick found no samples and left the field empty; this
    // call fills it.
    this._getRandomText('ug');
  }

  _getRandomText(lang: string): void {
    const samples = this.sampleTexts.get(lang);
    if (!samples || samples.length === 0) return;
    // `Math.random()` stays below 1, so the index stays in range: with 3 samples, 0.99 gives 2.97
    // and thus index 2.
    this.inputController.setText(samples[Math.floor(Math.random() * samples.length)]);
  }

  setSelectedLang(lang: string, group: TtsModal): void {
    // The method is an action, so reactions wait until language, text and speaker are all set.
    this.selectedLang = lang;
    this._getRandomText(lang);
    try {
      const entries = (group.children ?? []).map((child) => ({
        label: child.label,
        name: child.name,
        ugName: child.ugName,
        avatar: child.avatarUrl,
      }));
      // A group without speakers keeps the previous list and selection, so a request still names a
      // speaker.
      if (entries.length > 0) {
        this.speakers.replace(entries);
        this.selectedSpeaker = entries[0].label ?? '';
      }
      this.notifyListeners();
    } catch {
      // A malformed group leaves the speakers as they were.
    }
  }

  setSpeaker(label: string | null): void {
    this.selectedSpeaker = label ?? '';
  }

  onInput(): void {
    const text = this.inputController.text;
    // For 1200 new characters, 700 are dropped and the field is set to 500. That change calls this
    // method again, now with nothing to drop, and `inputText` is updated then.
    const limited = limitEdit(this.inputText, text, MAX_TEXT_LENGTH);
    if (limited.dropped > 0) {
      // The field is given the kept part; its change comes back here.
      this.inputController.setText(limited.text);
      EasyLoading.showToast(truncationNotice(MAX_TEXT_LENGTH, limited.dropped));
      return;
    }
    this.inputText = text;
  }

  async pasteFromClipboard(): Promise<void> {
    // A clipboard that cannot be read counts as empty, and the field stays as it is.
    const text = await getStringAsync().catch(() => '');
    if (text) this.inputController.setText(text);
  }

  // ---- synthesis ----

  async composition(): Promise<void> {
    if (this.inputText === '') {
      EasyLoading.showToast(t('pleaseEnterText'));
      return;
    }
    EasyLoading.show();
    // Taken before the request, as the user can go on editing during the wait; it is compared with
    // the current values further down.
    const request = this._request();
    let reply;
    try {
      reply = await Http.post<{ audio?: unknown } | null>(Endpoints.tts, { data: request });
    } catch {
      // The request client has said what went wrong.
      return;
    }
    // Cleared after a reply and not before sending, so an unreachable service leaves the earlier
    // audio usable.
    this._clearResult();
    this.notifyListeners();
    // The interceptor has shown the service's own reason for a refusal.
    if (reply.code !== 200) return;
    const audio = reply.data?.audio;
    try {
      // Thrown to share the catch below with a failed write: both close the spinner and show the
      // same message.
      if (typeof audio !== 'string' || audio === '') throw new TypeError('no audio');
      const path = await ttsFiles.writeSynthesis(audio);
      // Audio of a text, language or speaker changed meanwhile is not that of what is shown.
      const now = this._request();
      if (
        now.lang !== request.lang ||
        now.speaker !== request.speaker ||
        now.text !== request.text
      ) {
        closeSpinner();
        return;
      }
      this.audioContent = audio;
      // After an await the code runs outside any action; grouping the two writes lets observers
      // see the new path and count together.
      runInAction(() => {
        this.audioPath = path;
        this.resultId += 1;
      });
      lightTick();
      closeSpinner();
    } catch {
      closeSpinner();
      EasyLoading.showToast(t('synthesisFailed'));
    }
  }

  private _request() {
    // Both the request body and what the result rule watches. It is a new object on each call, so
    // it must be compared field by field; a field added here also belongs in the two comparisons
    // above.
    return { lang: this.selectedLang, speaker: this.selectedSpeaker, text: this.inputText };
  }

  _clearResult(): void {
    this.audioPath = '';
    this.audioContent = '';
  }

  // ---- download and report ----

  downloadAudio(): Promise<void> {
    return downloadAudio(this);
  }

  downloadAudioHandle(link: string): Promise<void> {
    return downloadAudioHandle(this, link);
  }

  copyLink(link: string): Promise<boolean> {
    return setStringAsync(link);
  }

  showReportDialog(): void {
    showReportDialog(this);
  }

  onSelected(index: number, reason: { value: number }): void {
    this.reportIndex = index;
    this.reportType = reason.value;
    this.notifyListeners();
  }

  _resetForm(): void {
    this.reportController.clear();
    this.reportIndex = 0;
    this.reportType = -1;
  }

  _submitReport(details: string): Promise<void> {
    return submitReport(this, details);
  }

  async intDeviceInfo(): Promise<void> {
    const info = await this.deviceInfoService.getDeviceInfo();
    // Assigned as a whole once read; until then the device facts are an empty object.
    runInAction(() => (this.deviceInfo = info));
  }
}
