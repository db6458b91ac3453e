import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { BaseController } from '@/controller/base_controller';
import { locator } from '@/core/locator';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { LocaleController } from '@/locales/locale_controller';
import { RECORD_TIME_FORMAT } from '@/model/record_time';
import type { PinyinPair } from '@/model/translate';
import { AppStore } from '@/store/app_store';
import { TranslateSettings } from '@/store/translate_settings';
import { applySystemBars } from '@/theme/page_system_bars';
import { isDarkInForce } from '@/theme/theme_service';
import { closeActionSheet } from '@/widgets/dialogs/action_sheet';
import { CommonDialog } from '@/widgets/dialogs/common_dialog';

import { previewPinyin, previewTextOf } from './preview_texts';

/** Seconds the account-deletion page holds its confirm button back. */
export const DELETE_COUNTDOWN = 15;

/** The settings and font-size pages, and the countdown and request of account deletion. */
export class SettingsController extends BaseController {
  readonly translate = locator.find(TranslateSettings).state();
  readonly locale = locator.find(LocaleController);
  readonly appStore = locator.find(AppStore);
  readonly dateFormat = RECORD_TIME_FORMAT;
  /** The theme when the controller was made; the system bars go back to it. */
  readonly isDark = isDarkInForce();
  srcLang = 'cn';
  toLang = 'ug';
  showPinyin = false;
  srcPreview = '';
  toPreview = '';
  previewPinyin: readonly PinyinPair[] = [];
  logoutTimer?: ReturnType<typeof setInterval>;
  canDelete = false;
  deleteCountdown = DELETE_COUNTDOWN;
  /** True while the deletion request is out, so that a second tap sends no second one. */
  isDeleting = false;
  /** Whether the deletion's confirmation dialog is open. */
  private _confirming = false;
  private _stopSessionWatch?: () => void;

  constructor() {
    super();
    makeObservable(this, {
      srcLang: observable,
      toLang: observable,
      showPinyin: observable,
      srcPreview: observable,
      toPreview: observable,
      previewPinyin: observable.ref,
      canDelete: observable,
      deleteCountdown: observable,
      init: action,
      startLogoutCountdown: action,
      stopLogoutCountdown: action,
      _tick: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.init();
    // The confirmation belongs to the signed-in session: when the session ends (an expired
    // token answers 401) it closes at once, before the login sheet is offered over the page.
    this._stopSessionWatch = reaction(
      () => this.appStore.isLogin,
      (isLogin) => {
        if (!isLogin) this._closeConfirmation();
      },
    );
  }

  /** The view hands over the confirmation dialog it opened: it counts as open until it closes. */
  confirmingDeletion(closed: Promise<unknown>): void {
    this._confirming = true;
    void closed.then(() => (this._confirming = false));
  }

  private _closeConfirmation(): void {
    if (!this._confirming) return;
    this._confirming = false;
    CommonDialog.close();
  }

  /** The previews follow the translation screen's pair as it was when the page opened. */
  init(): void {
    this.srcLang = this.translate.srcLang;
    this.toLang = this.translate.toLang;
    this.showPinyin = this.translate.showPinyin;
    this.srcPreview = previewTextOf(this.srcLang);
    this.toPreview = previewTextOf(this.toLang);
    this.previewPinyin = previewPinyin;
  }

  get fontSize(): number {
    return this.appStore.fontSize;
  }

  /** The session's size, which the translation, face-to-face and synthesis screens read. */
  updateFontSize(size: number): void {
    this.appStore.updateFontSize(size);
    this.notifyListeners();
  }

  /** Switches pinyin for this run only: the translation screen's own switch stores the choice. */
  updatePinyin(on: boolean): void {
    runInAction(() => {
      this.translate.showPinyin = on;
      this.showPinyin = on;
    });
    this.notifyListeners();
  }

  startLogoutCountdown(): void {
    this._cancelTimer();
    this.canDelete = false;
    this.deleteCountdown = DELETE_COUNTDOWN;
    this.logoutTimer = setInterval(() => this._tick(), 1000);
  }

  stopLogoutCountdown(): void {
    this._cancelTimer();
    this.canDelete = false;
    this.deleteCountdown = DELETE_COUNTDOWN;
  }

  // The button is released at the tick after the count reached 0.
  _tick(): void {
    if (this.deleteCountdown >= 1) {
      this.deleteCountdown -= 1;
      return;
    }
    this.canDelete = true;
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this.logoutTimer !== undefined) clearInterval(this.logoutTimer);
    this.logoutTimer = undefined;
  }

  /**
   * Deletes the account. Only a confirmed deletion ends the session; a refusal or a failed
   * request (whose message the request client shows) leaves the user signed in on the dialog.
   */
  async onLoguot(): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    try {
      const reply = await Http.post(Endpoints.logout);
      if (reply.code !== 200) return;
      this._closeConfirmation();
      await this.appStore.clearDeletedAccount();
    } catch {
      // The request client has told the user why.
    } finally {
      this.isDeleting = false;
    }
  }

  async clearHistory(): Promise<void> {
    await this.translate.clearTranslate();
    closeActionSheet();
  }

  /** Signs out on this device; the login page then stands alone on the stack. */
  async signOut(): Promise<void> {
    closeActionSheet();
    await this.appStore.clearState();
  }

  initSystemUIStyle(): void {
    applySystemBars(this.isDark);
  }

  override onClose(): void {
    this.initSystemUIStyle();
    this._cancelTimer();
    this._stopSessionWatch?.();
    super.onClose();
  }
}

/** Registers the controller for a page that can be opened on its own (a web link, a reload). */
export function SettingsBinding(): void {
  if (!locator.isRegistered(SettingsController))
    locator.lazyPut(SettingsController, () => new SettingsController());
}
