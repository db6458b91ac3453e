import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { BaseController } from '@/controller/base_controller';
import { setStringAsync } from '@/core/clipboard';
import { vibrate } from '@/core/haptics';
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { shareText } from '@/core/share/share_text';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { t } from '@/locales/i18n';
import { isJsonObject } from '@/model/json';
import { hasSpeech, hintFor, isRightToLeftLang } from '@/model/languages';
import { RECORD_TIME_FORMAT } from '@/model/record_time';
import { type PinyinPair, Translate } from '@/model/translate';
import { BottomLoginSheet } from '@/services/bottom_login_sheet';
import { AppStore } from '@/store/app_store';
import { UserStore } from '@/store/user_store';
import { loadPinyin, pinyinPairsOf } from '@/utils/pinyin';
import { prefDefaults } from '@/utils/storage_keys';
import { StorageService } from '@/utils/storage_service';
import type { PickedImage } from '@/widgets/crop/image_crop';
import { DropDownMenuState } from '@/widgets/lang_selector/drop_down_state';
import { ReadAloud } from '@/widgets/media/read_aloud';
import type { ReadAloudPlayer } from '@/widgets/media/read_aloud_player';
import { limitEdit, truncationNotice } from '@/widgets/pinyin/input_limit';
import { InputFocus } from '@/widgets/text_field/input_focus';

import { FaceButtonPlace, type Point } from './face_button_place';
import { TranslateHistory } from './history';
import { HistoryFinder } from './history_finder';
import { LanguageHint } from './language_hint';
import { LatinInput } from './latin_input';
import { ListScroller } from './list_scroller';
import { type OcrReply, PhotoInput } from './photo_input';
import { SavedMarks } from './saved_marks';

export type { Point };

/** The most characters (UTF-16 units, as the service counts them) a text to translate has. */
export const MAX_INPUT_LENGTH = 800;
/** The input shows its length from here on. */
export const INPUT_COUNTER_FROM = 700;

/** The translation tab: the language pair, the input, the history and every bit of its view state. */
export class TranslateController extends BaseController {
  static readonly historyListKey = 'translate_list';
  static readonly timeFormat = RECORD_TIME_FORMAT;

  readonly _scrollController = new ListScroller();
  readonly _focusNode = new InputFocus();
  readonly photo = new PhotoInput(this);
  readonly history = new TranslateHistory(() =>
    locator.isRegistered(UserStore) ? locator.find(UserStore).historyOwner : 'guest',
  );
  readonly readAloud = new ReadAloud();
  readonly languageHint = new LanguageHint();
  readonly faceButton = new FaceButtonPlace();
  readonly latin = new LatinInput();
  readonly finder = new HistoryFinder(this.history, this._scrollController);
  readonly saved = new SavedMarks();
  private readonly _storage = new StorageService();

  isVoice = false;
  content = '';
  showPinyin = false;
  showReadings = false;
  isDropDownOpen = false;
  srcLang = 'cn';
  toLang = 'ug';
  tooltipPosition: Point | null = null;
  showTooltip = false;
  selectedText = '';
  selectedId = 0;
  selectedRecord: Translate | null = null;
  isLongPressed = false;
  hadFocus = false;
  isUnsupportedPair = false;
  hintText = hintFor('cn');
  inputAlign: 'left' | 'right' = 'left';
  /** The text speech gave last, until something is typed, looked at for its language. */
  recognised = '';

  // Whether the input had focus when the current touch on a bubble began: in a
  // browser the field loses its focus before the tap itself arrives.
  private _focusAtTouch = false;
  private _stopReactions: (() => void)[] = [];
  private _initialScroll?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    makeObservable(this, {
      isVoice: observable,
      content: observable,
      showPinyin: observable,
      showReadings: observable,
      isDropDownOpen: observable,
      srcLang: observable,
      toLang: observable,
      tooltipPosition: observable.ref,
      showTooltip: observable,
      selectedText: observable,
      selectedId: observable,
      selectedRecord: observable.ref,
      isLongPressed: observable,
      hadFocus: observable,
      isUnsupportedPair: observable,
      hintText: observable,
      inputAlign: observable,
      recognised: observable,
      onInput: action,
      changeVoice: action,
      setTransLang: action,
      onChanged: action,
      updatePinyin: action,
      updateReadings: action,
      setTooltipPosition: action,
      hideTooltip: action,
      onBodyTouchStart: action,
      showMenu: action,
      _scrollToBottom: action,
    });
  }

  get fontSize(): number {
    return locator.find(AppStore).fontSize;
  }

  onInit(): void {
    super.onInit();
    this.faceButton.load();
    this._stopReactions = [
      reaction(
        () => this.srcLang,
        (src) => {
          this.hintText = hintFor(src);
          this.inputAlign = isRightToLeftLang(src) ? 'right' : 'left';
        },
      ),
      reaction(
        () => [this.content || this.recognised, this.srcLang] as const,
        ([text, source]) => void this.languageHint.check(text, source),
      ),
      reaction(
        () => !hasSpeech(this.srcLang) || !hasSpeech(this.toLang),
        (unsupported) => (this.isUnsupportedPair = unsupported),
      ),
    ];
    this._audioInit();
    this.getData();
    this.saved.loadSoon();
    const pinyin = this._storage.getItem('pinyin');
    if (pinyin != null) this.updatePinyin(pinyin);
    const readings = this._storage.getItem('readings', prefDefaults.readings);
    runInAction(() => (this.showReadings = readings));
    this._initialScroll = setTimeout(() => this._scrollToBottomInit(), 1000);
  }

  onClose(): void {
    clearTimeout(this._initialScroll);
    this._scrollController.cancelPending();
    this.finder.close();
    for (const stop of this._stopReactions) stop();
    this.readAloud.release();
    void this._cleanupTempAudioFiles();
    void this.history.close().catch(() => undefined);
    super.onClose();
  }

  // ---- input and translation ----

  /** Every change of the input; an edit past the limit is cut, and the cut is told. */
  onInput(text: string): void {
    const limited = limitEdit(this.content, text, MAX_INPUT_LENGTH);
    if (this.latin.isActive(this.srcLang)) {
      const typed = this.latin.typed(this.content, limited.text);
      this.content = typed.text;
      if (typed.caret < typed.text.length) this._focusNode.placeCaret(typed.caret);
    } else this.content = limited.text;
    if (text !== '') this.recognised = '';
    if (limited.dropped > 0)
      EasyLoading.showToast(truncationNotice(MAX_INPUT_LENGTH, limited.dropped));
  }

  send(): void {
    if (this.content === '') {
      EasyLoading.showToast(t('pleaseEnterTheTranslationDetails'));
      return;
    }
    // A failed request has already been reported by the request client.
    this.sendMsg(this.content).catch(() => undefined);
  }

  async sendMsg(typed: string): Promise<void> {
    EasyLoading.show();
    this._focusNode.unfocus();
    const text = this.latin.isActive(this.srcLang) ? await this.latin.spelled(typed) : typed;
    const reply = await Http.post(Endpoints.translate, {
      data: { content: text, src: this.srcLang, to: this.toLang },
    });
    // The request client has told this refusal, in the service's own words where it gave any.
    if (isJsonObject(reply) && reply.code !== 200) {
      await EasyLoading.dismiss();
      return;
    }
    let record: Translate | undefined;
    try {
      record = await this._recordOf(reply.data);
    } catch {
      // A malformed record counts as a failed translation rather than a spinner left up.
    }
    if (!record) {
      await EasyLoading.dismiss();
      EasyLoading.showToast(t('translationFailed'));
      return;
    }
    await this._append(record.withFreshKey());
    this.onInput('');
    await EasyLoading.dismiss();
  }

  async asrTranslate(data: unknown): Promise<void> {
    // A refused request carries no record; the request client has already shown its reason.
    if (typeof data !== 'object' || data === null) return;
    try {
      const content = (data as { content?: unknown }).content;
      if (content == null || content === '') {
        EasyLoading.showToast(t('noSound'));
        return;
      }
      const record = await this._recordOf(data);
      runInAction(() => (this.recognised = record.content ?? ''));
      await this._append(record);
    } catch {
      // A reply we cannot use adds nothing.
    }
  }

  private async _recordOf(data: unknown): Promise<Translate> {
    const record = Translate.fromJson(data);
    const chinese = record.chineseSide();
    record.pinyinList = chinese == null ? null : await this._getPinyinPairs(chinese);
    return record;
  }

  private _append(record: Translate): Promise<void> {
    return this.history.append(record, () => this._scrollController.animateToEndSoon());
  }

  changeVoice(): void {
    this._warmPinyin();
    this.isVoice = !this.isVoice;
  }

  setTransLang(src: string, to: string): void {
    this.srcLang = src;
    this.toLang = to;
  }

  /** The chip's tap: the offered language becomes the source, the text stays. */
  switchToOffered(): void {
    const offered = this.languageHint.offered;
    if (offered) DropDownMenuState.live?.choose(0, offered);
  }

  onChanged(open: boolean): void {
    this._focusNode.unfocus();
    this.isDropDownOpen = open;
  }

  // ---- history ----

  get transList() {
    return this.history.transList;
  }

  getData(): void {
    this.history.getData(() => EasyLoading.showToast(t('failedToGetData')));
  }

  getTransList(): Promise<Translate[]> {
    return this.history.getTransList();
  }

  setTransList(list: readonly Translate[]): Promise<void> {
    return this.history.setTransList(list);
  }

  clearTranslate(): Promise<void> {
    return this.history.clearTranslate();
  }

  async oneDelete(): Promise<void> {
    if (await this.history.remove(this.selectedId)) this.hideTooltip();
  }

  updatePinyin(on: boolean): void {
    this.showPinyin = on;
    void this._storage.setItem('pinyin', on);
  }

  updateReadings(on: boolean): void {
    this.showReadings = on;
    void this._storage.setItem('readings', on);
  }

  _getPinyinPairs(text: string): Promise<PinyinPair[]> {
    return pinyinPairsOf(text);
  }

  // ---- photo text recognition ----

  pickImage(): Promise<void> {
    return this.photo.pick('library');
  }

  takePhoto(): Promise<void> {
    return this.photo.pick('camera');
  }

  _cropImage(file: PickedImage): Promise<void> {
    return this.photo.cropAndRecognise(file);
  }

  uploadFile(path: string): Promise<OcrReply> {
    return this.photo.upload(path);
  }

  // ---- read-aloud ----

  get speakingId(): number {
    return this.readAloud.speakingId;
  }
  get isSourceLoading(): boolean {
    return this.readAloud.isSourceLoading;
  }
  get isResultLoading(): boolean {
    return this.readAloud.isResultLoading;
  }
  get isSourcePlaying(): boolean {
    return this.readAloud.isSourcePlaying;
  }
  get isResultPlaying(): boolean {
    return this.readAloud.isResultPlaying;
  }
  get playsSource(): boolean {
    return this.readAloud.playsSource;
  }
  get audioPath(): string {
    return this.readAloud.audioPath;
  }
  get _audioPlayer(): ReadAloudPlayer | undefined {
    return this.readAloud.player;
  }

  /** A tap on a bubble's text: reads it aloud, unless the tap only ends a focus or a long press. */
  async onSpeeck(text: string, lang: string, record: Translate): Promise<void> {
    const hadFocus = this.hadFocus || this._focusAtTouch;
    this._focusAtTouch = false;
    if (hadFocus) {
      this._focusNode.unfocus();
      runInAction(() => (this.hadFocus = false));
      return;
    }
    if (this.isLongPressed) {
      runInAction(() => (this.isLongPressed = false));
      return;
    }
    await this.readAloud.read(text, lang, record);
  }

  _cacheAudioFile(base64: string): Promise<string> {
    return this.readAloud.cacheAudioFile(base64);
  }

  _cleanupTempAudioFiles(): Promise<void> {
    return this.readAloud.cleanupTempAudioFiles();
  }

  _audioInit(): void {
    this.readAloud.init();
  }

  // ---- the copy/delete overlay ----

  setTooltipPosition(point: Point, _index: number): void {
    this.showTooltip = false;
    this.tooltipPosition = point;
  }

  hideTooltip(): void {
    this.showTooltip = false;
  }

  /** Any touch on the history starts here, before the input field can lose its focus. */
  onBodyTouchStart(): void {
    this._focusAtTouch = this.hadFocus;
    this.hideTooltip();
  }

  showMenu(text: string, id: number | null, record: Translate | null = null): void {
    this._focusAtTouch = false;
    void vibrate(4);
    this.selectedText = text;
    this.selectedId = id ?? 0;
    this.selectedRecord = record;
    this.showTooltip = true;
    this.isLongPressed = true;
  }

  /** Shares the pressed bubble's source and result as one text; a cancel needs no word. */
  async oneShare(): Promise<void> {
    const record = this.transList.find((item) => item.id === this.selectedId);
    const text = record
      ? [record.content, record.result].filter((part) => part).join('\n')
      : this.selectedText;
    this.hideTooltip();
    const outcome = await shareText(text);
    if (outcome === 'copied') EasyLoading.showToast(t('share.copied'));
    else if (outcome === 'refused') EasyLoading.showToast(t('share.refused'));
  }

  async oneCopy(): Promise<void> {
    await setStringAsync(this.selectedText);
    EasyLoading.showToast(t('copy_success'));
    this.hideTooltip();
  }

  /** Saves the pressed bubble's pair, or removes it when it is saved. */
  async toggleSaved(): Promise<void> {
    const record = this.selectedRecord;
    this.hideTooltip();
    if (record) await this.saved.toggle(record);
  }

  // ---- scrolling ----

  /** Runs on every focus change of the input field. */
  _scrollToBottom(focused: boolean): void {
    this.hadFocus = focused;
    this.showTooltip = false;
    if (!focused) return;
    this._warmPinyin();
    this._scrollController.animateToEndSoon(300);
  }

  /** Fetches the pinyin converter while the user types or speaks, ready for the reply. */
  private _warmPinyin(): void {
    loadPinyin().catch(() => undefined);
  }

  _scrollToBottomInit(): void {
    // A bubble the search has led to stays in view.
    if (this._scrollController.hasClients && !this.finder.hasRevealed)
      this._scrollController.animateToEndSoon(0);
  }

  // ---- face-to-face ----

  navigateFace(): void {
    const signedIn =
      locator.find(AppStore).isLogin &&
      Object.keys(locator.find(UserStore).userInfo ?? {}).length > 0;
    if (!signedIn) {
      void BottomLoginSheet.show();
      return;
    }
    if (this.isUnsupportedPair) {
      EasyLoading.showToast(t('code_invaid'));
      return;
    }
    Nav.to('/face', { src: this.srcLang, to: this.toLang });
  }
}
