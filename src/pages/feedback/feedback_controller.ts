import { action, makeObservable, observable, runInAction } from 'mobx';
import { createRef } from 'react';

import { BaseController } from '@/controller/base_controller';
import { Nav } from '@/core/navigation';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { ENVELOPE_FALLBACK_MESSAGE } from '@/http/http_interceptor';
import type { TranslationKey } from '@/locales/i18n';
import { AppSnackBar } from '@/utils/app_snack_bar';
import { type DeviceInfo, DeviceInfoService } from '@/utils/device_info_service';
import { TextFieldController } from '@/widgets/text_field/text_field_controller';

import { FEEDBACK_TYPES, type FeedbackType } from './feedback_types';

/** What the feedback page needs of its picture view. */
export interface ImageViewHandle {
  resetState(): void;
}

const SUCCESS_SNACK_MS = 2000;
const CLOSE_AFTER_SUCCESS_MS = 4000;
/** The most feedback text the form takes; a longer text is refused in the form, not cut. */
export const FEEDBACK_MAX_LENGTH = 300;

// A mainland mobile number (spaces and hyphens between its digits allowed), or an e-mail address.
const MOBILE_NUMBER = /^1[3-9]\d{9}$/;
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a contact is one the service's staff can reach: a mobile number or an e-mail address. */
export function isReachableContact(contact: string): boolean {
  const trimmed = contact.trim();
  return MOBILE_NUMBER.test(trimmed.replace(/[\s-]/g, '')) || EMAIL_ADDRESS.test(trimmed);
}

/** Why a field cannot be sent, as the text shown under it. */
export type FieldError = TranslationKey | null;

/** The feedback form: a type, a text, pictures and a contact. */
export class FeedbackController extends BaseController {
  readonly contentController = new TextFieldController();
  readonly contactController = new TextFieldController();
  readonly deviceInfoService = new DeviceInfoService();
  readonly imageViewKey = createRef<ImageViewHandle>();
  readonly typeList: readonly FeedbackType[] = FEEDBACK_TYPES;
  selectedIndex = 0;
  feedbackType = FEEDBACK_TYPES[0].value;
  images: string[] = [];
  deviceInfo: Partial<DeviceInfo> = {};
  /** The validation messages shown under the two fields, set by `validate`. */
  contentError: FieldError = null;
  contactError: FieldError = null;
  /** True while the feedback is on its way: the button spins and a second tap sends nothing. */
  isSubmitting = false;
  private _closed = false;

  constructor() {
    super();
    makeObservable(this, {
      selectedIndex: observable,
      feedbackType: observable,
      images: observable.ref,
      deviceInfo: observable.ref,
      contentError: observable,
      contactError: observable,
      isSubmitting: observable,
      onSelected: action,
      onUploadComplete: action,
      validate: action,
      clearValidation: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.intDeviceInfo();
  }

  override onClose(): void {
    this._closed = true;
    super.onClose();
  }

  async intDeviceInfo(): Promise<void> {
    const info = await this.deviceInfoService.getDeviceInfo();
    runInAction(() => (this.deviceInfo = info));
  }

  onSelected(index: number, value: number): void {
    this.selectedIndex = index;
    this.feedbackType = value;
  }

  onUploadComplete(urls: string[]): void {
    this.images = urls;
  }

  /** The feedback text as it will be sent, whose length the counter shows. */
  get contentLength(): number {
    return this.contentController.text.trim().length;
  }

  /**
   * Both fields must hold something (spaces count), the text at most `FEEDBACK_MAX_LENGTH`
   * characters once trimmed, and the contact a mobile number or an e-mail address.
   */
  validate(): boolean {
    const content = this.contentController.text;
    const contact = this.contactController.text;
    this.contentError =
      content === ''
        ? 'feedback_empty'
        : this.contentLength > FEEDBACK_MAX_LENGTH
          ? 'feedback_too_long'
          : null;
    this.contactError =
      contact === ''
        ? 'feedback_phone'
        : !isReachableContact(contact)
          ? 'feedback_contact_invalid'
          : null;
    return this.contentError === null && this.contactError === null;
  }

  /** Typing in a field takes its message away until the next check. */
  clearValidation(field: 'content' | 'contact'): void {
    if (field === 'content') this.contentError = null;
    else this.contactError = null;
  }

  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    if (this.validate()) await this.onSubmit();
  }

  async onSubmit(): Promise<void> {
    const body: Record<string, unknown> = {
      content: this.contentController.text.trim(),
      contact: this.contactController.text.trim(),
      feedback_type: this.feedbackType,
      model: this.deviceInfo.model ?? '',
      version: this.deviceInfo.version ?? '',
    };
    if (this.images.length > 0) body.images = this.images;
    let reply;
    runInAction(() => (this.isSubmitting = true));
    try {
      reply = await Http.post(Endpoints.feedbackAdd, { data: body });
    } catch {
      return; // The request client has shown why.
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
    if (reply?.code !== 200) {
      // A reply that is no envelope says nothing of its own.
      AppSnackBar.custom(
        typeof reply?.msg === 'string' ? reply.msg : ENVELOPE_FALLBACK_MESSAGE,
        '提示',
      );
      return;
    }
    AppSnackBar.custom('提交成功', '提示', { duration: SUCCESS_SNACK_MS });
    this._resetForm();
    await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_SUCCESS_MS));
    if (AppSnackBar.isOpen) AppSnackBar.close();
    // Left by the user meanwhile: going back now would close some other page.
    if (!this._closed) Nav.back();
  }

  private _resetForm(): void {
    this.contentController.clear();
    this.contactController.clear();
    runInAction(() => {
      this.images = [];
      this.onSelected(0, FEEDBACK_TYPES[0].value);
    });
    this.imageViewKey.current?.resetState();
  }
}
