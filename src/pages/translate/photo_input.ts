import { action, makeObservable, observable } from 'mobx';

import { pickImages } from '@/core/image_picker';
import { EasyLoading } from '@/core/loading';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { t } from '@/locales/i18n';
import { PermissionUtils } from '@/widgets/permission/permission_utils';
import {
  cropImageFile,
  type CropRect,
  type CropRequest,
  type PickedImage,
} from '@/widgets/crop/image_crop';

interface PhotoOwner {
  srcLang: string;
  sendMsg(text: string): Promise<void>;
}

/** Photo text recognition: pick or take a picture, crop it, read its text, translate that. */
export class PhotoInput {
  cropRequest: CropRequest | null = null;

  constructor(private readonly _owner: PhotoOwner) {
    makeObservable<PhotoInput, '_setRequest'>(this, {
      cropRequest: observable.ref,
      _setRequest: action,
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
    try {
      const rect = await new Promise<CropRect | null>((resolve) =>
        this._setRequest({ image, finish: resolve }),
      );
      this._setRequest(null);
      // The spinner shows once the crop view has closed; over the crop view it would hide the picture.
      EasyLoading.show();
      if (rect) {
        const cropped = await cropImageFile(image.uri, rect);
        const data = await this.upload(cropped);
        if (typeof data.result !== 'string') throw new Error('no text recognised');
        this._owner.sendMsg(data.result).catch(() => undefined);
      }
      await EasyLoading.dismiss();
    } catch {
      await EasyLoading.dismiss();
      EasyLoading.showToast(t('theImageFailedToLoad'));
    }
  }

  async upload(path: string): Promise<{ result?: unknown }> {
    try {
      const reply = await Http.uploadFile<{ result?: unknown } | null>(
        Endpoints.ocr,
        'upload.png',
        path,
        {
          extraParams: { lang: this._owner.srcLang },
          name: 'file',
        },
      );
      if (reply.code !== 200) throw new Error(reply.msg ?? 'recognition failed');
      return (reply.data ?? {}) as { result?: unknown };
    } catch (error) {
      EasyLoading.showToast(t('imageUploadFailed'));
      throw error;
    }
  }

  private _setRequest(request: CropRequest | null): void {
    this.cropRequest = request;
  }
}
