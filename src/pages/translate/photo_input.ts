import { action, makeObservable, observable } from 'mobx';

import { pickImages } from '@/core/image_picker';
import { EasyLoading } from '@/core/loading';
import { Endpoints } from '@/http/endpoints';
import { Http, type ResponseEnvelope } from '@/http/http';
import { isRequestFailure } from '@/http/http_exceptions';
import { t } from '@/locales/i18n';
import {
  cropImageFile,
  type CropRect,
  type CropRequest,
  type PickedImage,
} from '@/widgets/crop/image_crop';
import { PermissionUtils } from '@/widgets/permission/permission_utils';

interface PhotoOwner {
  srcLang: string;
  /** The input field's text. */
  content: string;
  isVoice: boolean;
  onInput(text: string): void;
  changeVoice(): void;
}

/** The reply of "ocr": "data" holds the text read, under "result". */
export type OcrReply = ResponseEnvelope<{ result?: unknown } | null>;

/** The envelope code with which the service says that the picture holds no text. */
const NO_TEXT_FOUND = 404;

/**
 * Photo text recognition: pick or take a picture, crop it, read its text into the input field,
 * where the user checks it before sending.
 */
export class PhotoInput {
  cropRequest: CropRequest | null = null;

  constructor(private readonly _owner: PhotoOwner) {
    makeObservable<PhotoInput, '_setRequest' | '_putIntoInput'>(this, {
      cropRequest: observable.ref,
      _setRequest: action,
      _putIntoInput: action,
    });
  }

  async pick(source: 'library' | 'camera'): Promise<void> {
    const granted = async () => {
      const picked = await pickImages(source, { mediaTypes: ['images'] });
      const asset = picked.canceled ? undefined : picked.assets[0];
      if (!asset) return;
      void this.cropAndRecognise(asset);
    };
    const description = t('permission_description');
    if (source === 'camera') {
      await PermissionUtils.cameraPermission(granted, description, { title: t('camera') });
    } else {
      await PermissionUtils.photosPermission(granted, description, { title: t('photos') });
    }
  }

  async cropAndRecognise(image: PickedImage): Promise<void> {
    const rect = await new Promise<CropRect | null>((resolve) =>
      this._setRequest({ image, purpose: 'ocr', finish: resolve }),
    );
    this._setRequest(null);
    if (!rect) return;
    // The spinner shows once the crop view has closed; over the crop view it would hide the picture.
    EasyLoading.show();
    let cropped: string;
    try {
      cropped = await cropImageFile(image.uri, rect, 'ocr');
    } catch {
      await EasyLoading.dismiss();
      EasyLoading.showToast(t('theImageFailedToLoad'));
      return;
    }
    const text = await this._recognise(cropped);
    await EasyLoading.dismiss();
    if (text === '') EasyLoading.showToast(t('noTextInPicture'));
    else if (text != null) this._putIntoInput(text);
  }

  /** Sends the picture to "ocr" in the source language. */
  upload(path: string): Promise<OcrReply> {
    return Http.uploadFile(Endpoints.ocr, 'upload.png', path, {
      extraParams: { lang: this._owner.srcLang },
      name: 'file',
    });
  }

  /**
   * The text of the picture, '' when it holds none, or null when the user has been told why
   * there is no answer: the request client shows a lost connection, a failing status and a
   * refusal in the service's own words.
   */
  private async _recognise(path: string): Promise<string | null> {
    let reply: OcrReply;
    try {
      reply = await this.upload(path);
    } catch (error) {
      if (!isRequestFailure(error)) EasyLoading.showToast(t('theImageFailedToLoad'));
      return null;
    }
    if (reply.code === NO_TEXT_FOUND) return '';
    if (reply.code !== 200) return null;
    const result = reply.data?.result;
    return typeof result === 'string' ? result.trim() : '';
  }

  private _putIntoInput(text: string): void {
    const owner = this._owner;
    if (owner.isVoice) owner.changeVoice();
    // Whatever the user had typed stays; the picture's text follows it.
    owner.onInput(owner.content === '' ? text : `${owner.content}\n${text}`);
  }

  private _setRequest(request: CropRequest | null): void {
    this.cropRequest = request;
  }
}
