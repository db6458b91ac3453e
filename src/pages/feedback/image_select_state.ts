import { action, makeObservable, observable } from 'mobx';

import { pickImages } from '@/core/image_picker';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { HttpExceptions, isRequestFailure } from '@/http/http_exceptions';
import { PermissionUtils } from '@/widgets/permission/permission_utils';

/** One chosen picture; `key` tells apart two choices of the same file. */
export interface SelectedImage {
  key: string;
  uri: string;
}

export interface ImageSelectProps {
  maxImages: number;
  /** Every change of the chosen pictures. */
  onImagesSelected(images: SelectedImage[]): void;
  /** The links of the pictures, once every chosen one has one. */
  onUploadComplete(urls: string[]): void;
}

const CAMERA_PURPOSE = '当您选定图片上传、问题反馈或保存图片服务时，需要先向系统申请相机权限。';
const GALLERY_PURPOSE =
  '当您选定图片上传、问题反馈或保存图片服务时，需要先向系统申请文件存储权限。';
const UPLOAD_FAILED = '上传失败';

let nextKey = 1;

/**
 * The picture view's state: each chosen picture uploads at once, side by side with the others,
 * and is then uploading, uploaded (it has a link) or failed (it has a message and can retry).
 */
export class ImageSelectState {
  selectedImages: SelectedImage[] = [];
  /** An entry while the picture uploads; no progress is reported, so the value stays 0. */
  readonly uploadProgress = observable.map<string, number>();
  readonly uploadErrors = observable.map<string, string>();
  /** In the order the uploads finished, not the order of the tiles. */
  readonly uploadedUrls = observable.map<string, string>();

  constructor(public props: ImageSelectProps) {
    makeObservable<ImageSelectState, '_finishUpload'>(this, {
      selectedImages: observable.ref,
      handleImageSelection: action,
      removeImage: action,
      resetState: action,
      _finishUpload: action,
    });
  }

  get canAddMore(): boolean {
    return this.selectedImages.length < this.props.maxImages;
  }

  handleCamera(): Promise<void> {
    return PermissionUtils.cameraPermission(async () => {
      const taken = await pickImages('camera', { mediaTypes: ['images'] });
      const photo = taken.canceled ? undefined : taken.assets?.[0];
      if (photo) this.handleImageSelection([photo.uri]);
    }, CAMERA_PURPOSE);
  }

  handleGallery(): Promise<void> {
    return PermissionUtils.photosPermission(async () => {
      const room = this.props.maxImages - this.selectedImages.length;
      if (room <= 0) return;
      const picked = await pickImages('library', {
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: room,
      });
      const uris = picked.canceled ? [] : (picked.assets ?? []).map((asset) => asset.uri);
      // The browser's file chooser knows no limit: the first ones picked are kept.
      const kept = uris.slice(0, this.props.maxImages - this.selectedImages.length);
      if (kept.length > 0) this.handleImageSelection(kept);
    }, GALLERY_PURPOSE);
  }

  handleImageSelection(uris: string[]): void {
    const added = uris.map((uri) => ({ key: `picture-${nextKey++}`, uri }));
    this.selectedImages = [...this.selectedImages, ...added];
    this.props.onImagesSelected(this.selectedImages);
    for (const image of added) void this.uploadImage(image);
  }

  async uploadImage(image: SelectedImage): Promise<void> {
    this._startUpload(image.key);
    let url: string | undefined;
    let failure: string | undefined;
    try {
      const reply = await Http.uploadFile<{ url?: unknown } | null>(
        Endpoints.fileUpload,
        'upload.png',
        image.uri,
        { extraParams: { path: 'feedback' }, name: 'file' },
      );
      if (reply.code === 200 && typeof reply.data?.url === 'string') url = reply.data.url;
      else failure = reply.code !== 200 && reply.msg ? reply.msg : UPLOAD_FAILED;
    } catch (error) {
      failure = isRequestFailure(error) ? HttpExceptions.create(error).message : UPLOAD_FAILED;
    }
    this._finishUpload(image.key, url, failure);
  }

  removeImage(image: SelectedImage): void {
    this.selectedImages = this.selectedImages.filter((item) => item.key !== image.key);
    this.uploadProgress.delete(image.key);
    this.uploadErrors.delete(image.key);
    this.uploadedUrls.delete(image.key);
    this.props.onImagesSelected(this.selectedImages);
    this._reportIfComplete();
  }

  resetState(): void {
    this.selectedImages = [];
    this.uploadProgress.clear();
    this.uploadErrors.clear();
    this.uploadedUrls.clear();
    this.props.onImagesSelected([]);
    this.props.onUploadComplete([]);
  }

  private _startUpload(key: string): void {
    action(() => {
      this.uploadProgress.set(key, 0);
      this.uploadErrors.delete(key);
    })();
  }

  private _finishUpload(key: string, url: string | undefined, failure: string | undefined): void {
    // A picture removed (or a view reset) while it uploaded keeps no trace.
    if (!this.selectedImages.some((image) => image.key === key)) return;
    this.uploadProgress.delete(key);
    if (url !== undefined) this.uploadedUrls.set(key, url);
    else this.uploadErrors.set(key, failure ?? UPLOAD_FAILED);
    this._reportIfComplete();
  }

  private _reportIfComplete(): void {
    if (this.uploadedUrls.size === this.selectedImages.length)
      this.props.onUploadComplete([...this.uploadedUrls.values()]);
  }
}
