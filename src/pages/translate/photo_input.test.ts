import { launchImageLibraryAsync } from 'expo-image-picker';

import { EasyLoading } from '@/core/loading';
import { Http } from '@/http/http';
import { PermissionUtils } from '@/widgets/permission/permission_utils';

import { cropImageFile } from '@/widgets/crop/image_crop';
import { PhotoInput } from './photo_input';

jest.mock('@/http/http', () => ({ Http: { uploadFile: jest.fn() } }));
jest.mock('@/widgets/permission/permission_utils', () => ({
  PermissionUtils: {
    photosPermission: jest.fn(async (granted: () => Promise<void>) => granted()),
    cameraPermission: jest.fn(async (granted: () => Promise<void>) => granted()),
  },
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('@/widgets/crop/image_crop', () => ({
  cropImageFile: jest.fn(async () => 'file:///cropped.png'),
}));

const upload = Http.uploadFile as jest.Mock;
const picture = { uri: 'file:///picked.png', width: 800, height: 600 };
const rect = { originX: 0, originY: 0, width: 800, height: 600 };

function photoInput() {
  const owner = {
    srcLang: 'cn',
    sendMsg: jest.fn(async () => undefined),
  };
  return { input: new PhotoInput(owner), owner };
}

const toasts: string[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  toasts.length = 0;
  jest.spyOn(EasyLoading, 'showToast').mockImplementation((message) => void toasts.push(message));
});

/** Runs the crop step and answers the crop view with `answer`. */
async function cropWith(input: PhotoInput, answer: typeof rect | null) {
  const running = input.cropAndRecognise(picture);
  expect(input.cropRequest?.image).toEqual(picture);
  input.cropRequest!.finish(answer);
  await running;
  expect(input.cropRequest).toBeNull();
  expect(EasyLoading.isShow).toBe(false);
}

describe('photo text recognition', () => {
  it('sends the cropped picture to "ocr" in the source language and translates its text', async () => {
    const { input, owner } = photoInput();
    upload.mockResolvedValueOnce({ code: 200, msg: 'ok', data: { result: '今天天气很好' } });
    await cropWith(input, rect);
    expect(cropImageFile).toHaveBeenCalledWith('file:///picked.png', rect);
    expect(upload).toHaveBeenCalledWith('ocr', 'upload.png', 'file:///cropped.png', {
      extraParams: { lang: 'cn' },
      name: 'file',
    });
    expect(owner.sendMsg).toHaveBeenCalledWith('今天天气很好');
    expect(toasts).toEqual([]);
  });

  it('does nothing more when the crop is cancelled', async () => {
    const { input, owner } = photoInput();
    await cropWith(input, null);
    expect(upload).not.toHaveBeenCalled();
    expect(owner.sendMsg).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      'the upload fails',
      () => upload.mockRejectedValueOnce(new Error('offline')),
      ['图片上传失败，请重新试！', '图片加载失败，请重试！'],
    ],
    [
      'the service refuses',
      () => upload.mockResolvedValueOnce({ code: 500, msg: 'no', data: null }),
      ['图片上传失败，请重新试！', '图片加载失败，请重试！'],
    ],
    [
      'no text comes back',
      () => upload.mockResolvedValueOnce({ code: 200, msg: 'ok', data: {} }),
      ['图片加载失败，请重试！'],
    ],
  ])('says so when %s, and translates nothing', async (_case, arrange, expected) => {
    const { input, owner } = photoInput();
    arrange();
    await cropWith(input, rect);
    expect(toasts).toEqual(expected);
    expect(owner.sendMsg).not.toHaveBeenCalled();
  });

  it("asks for the photo permission with the app's texts and crops what was picked", async () => {
    const { input } = photoInput();
    (launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [picture],
    });
    await input.pick('library');
    expect(PermissionUtils.photosPermission).toHaveBeenCalledWith(
      expect.any(Function),
      '需要先向系统申请权限，打开权限在使用！',
      {
        title: '检测到您没打开相册或者文件权限',
      },
    );
    expect(input.cropRequest?.image).toEqual(picture);
    input.cropRequest!.finish(null);
  });
});
