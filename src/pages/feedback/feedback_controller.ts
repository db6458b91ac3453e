import { action, makeObservable, observable, runInAction } from 'mobx';
import { createRef } from 'react';

import { BaseController } from '@/controller/base_controller';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { ENVELOPE_FALLBACK_MESSAGE } from '@/http/http_interceptor';
import { TextFieldController } from '@/widgets/text_field/text_field_controller';
import { Nav } from '@/core/navigation';
import { AppSnackBar } from '@/utils/app_snack_bar';
import { DeviceInfoService, type DeviceInfo } from '@/utils/device_info_service';

import { FEEDBACK_TYPES, type FeedbackType } from './feedback_types';

/** What the feedback page needs of its picture view. */
export interface ImageViewHandle {
  resetState(): void;
}

const SUCCESS_SNACK_MS = 2000;
const CLOSE_AFTER_SUCCESS_MS = 4000;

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
  contentInvalid = false;
  contactInvalid = false;
  private _closed = false;

  constructor() {
    super();
    makeObservable(this, {
      selectedIndex: observable,
      feedbackType: observable,
      images: observable.ref,
      deviceInfo: observable.ref,
      contentInvalid: observable,
      contactInvalid: observable,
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

  /** Both fields must hold something; spaces count. */
  validate(): boolean {
    this.contentInvalid = this.contentController.text === '';
    this.contactInvalid = this.contactController.text === '';
    return !this.contentInvalid && !this.contactInvalid;
  }

  /** Typing in a field takes its message away until the next check. */
  clearValidation(field: 'content' | 'contact'): void {
    if (field === 'content') this.contentInvalid = false;
    else this.contactInvalid = false;
  }

  async submit(): Promise<void> {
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
    try {
      reply = await Http.post(Endpoints.feedbackAdd, { data: body });
    } catch {
      return; // The request client has shown why.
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
