import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/controller/base_controller';
import { pickImages } from '@/core/image_picker';
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { Endpoints } from '@/http/endpoints';
import { Http, type ResponseEnvelope } from '@/http/http';
import { HttpExceptions, isRequestFailure } from '@/http/http_exceptions';
import { t } from '@/locales/i18n';
import { AppStore } from '@/store/app_store';
import { type UserInfo, UserStore } from '@/store/user_store';
import { applySystemBars } from '@/theme/page_system_bars';
import { isDarkInForce } from '@/theme/theme_service';
import {
  cropImageFile,
  type CropRect,
  type CropRequest,
  type PickedImage,
} from '@/widgets/crop/image_crop';
import { PermissionUtils } from '@/widgets/permission/permission_utils';
import { TextFieldController } from '@/widgets/text_field/text_field_controller';

/** The profile page: avatar, nickname and sex of the signed-in user. */
export class ProfileController extends BaseController {
  readonly nicknameController = new TextFieldController();
  readonly userStore = locator.find(UserStore);
  readonly appStore = locator.find(AppStore);
  /** The theme when the page opened; the system bars return to it on close. */
  readonly isDark = isDarkInForce();
  /** The open crop step of a new avatar, drawn by the page. */
  cropRequest: CropRequest | null = null;

  constructor() {
    super();
    makeObservable<ProfileController, '_setCropRequest'>(this, {
      cropRequest: observable.ref,
      _setCropRequest: action,
    });
  }

  /** The session's own record, so that every reload of it redraws the page. */
  get userInfo(): UserInfo {
    return this.userStore.userInfo;
  }

  override onInit(): void {
    super.onInit();
    this.getUserInfo();
  }

  override onClose(): void {
    this._setCropRequest(null);
    applySystemBars(this.isDark);
    super.onClose();
  }

  getUserInfo(): void {
    this.nicknameController.setText(this.userInfo.nickname ?? '');
  }

  async setCurrentSex(sex: number): Promise<void> {
    try {
      const reply = await Http.post(Endpoints.profile, { data: { sex } });
      if (reply.code !== 200) return;
      void this.userStore.getUserInfo();
      EasyLoading.showToast(t('modifySuccess'));
    } catch {
      // The request client has shown why.
    }
  }

  /** Sends the field's text as it stands, untrimmed: the service judges it. */
  async setCurrentName(): Promise<void> {
    try {
      const reply = await Http.post(Endpoints.profile, {
        data: { nickname: this.nicknameController.text },
      });
      if (reply.code !== 200) return;
      await this.userStore.getUserInfo();
      this.nicknameController.setText(this.userInfo.nickname ?? '');
      EasyLoading.showToast(t('modifySuccess'));
    } catch {
      // The request client has shown why.
    }
  }

  pickImage(): Promise<void> {
    return PermissionUtils.photosPermission(
      () => void this._avatarFrom('library'),
      t('permission_description'),
      { title: t('photos') },
    );
  }

  takePhoto(): Promise<void> {
    return PermissionUtils.cameraPermission(
      () => void this._avatarFrom('camera'),
      t('permission_description'),
      { title: t('camera') },
    );
  }

  /** Sends the picture as the new avatar; a failure is told here and passed on. */
  async uploadFile(path: string): Promise<ResponseEnvelope> {
    try {
      return await Http.uploadFile(Endpoints.profileUpdateAvatar, 'upload.png', path, {
        name: 'avatar',
      });
    } catch (error) {
      EasyLoading.showToast('文件上传时出错: ' + errorText(error));
      throw error;
    }
  }

  /** Lets the user frame the picture; the cropped file's path, or none when cancelled or failed. */
  async cropImage(image: PickedImage): Promise<string | undefined> {
    const rect = await new Promise<CropRect | null>((resolve) =>
      this._setCropRequest({ image, purpose: 'avatar', finish: resolve }),
    );
    this._setCropRequest(null);
    if (!rect) return undefined;
    try {
      return await cropImageFile(image.uri, rect, 'avatar');
    } catch {
      EasyLoading.showToast(t('upload_err'));
      return undefined;
    }
  }

  private async _avatarFrom(source: 'camera' | 'library'): Promise<void> {
    try {
      const picked = await pickImages(source, { mediaTypes: ['images'] });
      const image = picked.canceled ? undefined : picked.assets?.[0];
      if (!image) return;
      const cropped = await this.cropImage(image);
      if (!cropped) return;
      const reply = await this.uploadFile(cropped);
      if (reply.code === 200) {
        EasyLoading.showToast(String(reply.data));
        void this.userStore.getUserInfo();
      }
      this.notifyListeners();
    } catch {
      // Told above: the avatar stays as it was.
    }
  }

  private _setCropRequest(request: CropRequest | null): void {
    // A page closed while its crop step is open answers it as cancelled.
    if (request === null) this.cropRequest?.finish(null);
    this.cropRequest = request;
  }
}

/** A request's failure in the words of the request client; anything else by its own text. */
function errorText(error: unknown): string {
  if (isRequestFailure(error)) return HttpExceptions.create(error).message;
  return error instanceof Error ? error.message : String(error);
}
