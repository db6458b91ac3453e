/*
 * Checks the profile page's controller and row labels against a signed-in device whose service is
 * stubbed. `device.account.current` plays the service's record: answers to changes update it, and
 * the controller sees the new values only once it has reloaded the account. The tests therefore
 * look at the requests sent, the toasts shown and `userInfo` after the reload. Avatar tests go
 * through the picker, the crop request and the upload, letting pending work settle between the
 * steps.
 */
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { locator } from '@/core/locator';
import { setCurrentLocale } from '@/locales/i18n';
import { envelope, settle, type SignedInDevice, signedInDevice } from '@/test/signed_in_device';
import { cropImageFile } from '@/widgets/crop/image_crop';

import { ProfileController } from './profile_controller';
import { phoneLabel, sexLabel } from './profile_labels';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// The platform's permission prompts are not part of these rules: every permission is granted.
jest.mock('@/widgets/permission/permission_utils', () => ({
  PermissionUtils: {
    photosPermission: jest.fn(async (granted: () => void) => granted()),
    cameraPermission: jest.fn(async (granted: () => void) => granted()),
  },
}));
// The phone streams the file from its path; here the path itself stands in for the bytes.
jest.mock('@/http/form_file', () => ({
  // The blob's text is the path, so reading the uploaded file back tells which picture was sent.
  appendFileField: async (form: FormData, field: string, name: string, path: string) =>
    form.append(field, new Blob([path]), name),
}));
jest.mock('@/widgets/crop/image_crop', () => ({
  cropImageFile: jest.fn(async () => 'file:///cropped.png'),
}));

const picked = { uri: 'file:///picked.png', width: 800, height: 600 };
const rect = { originX: 0, originY: 0, width: 600, height: 600 };
const user = { id: 7, nickname: 'Alim', sex: 0, mobile: '13800138000', avatar: 'http://x/a.png' };

let device: SignedInDevice;

function openProfile(): ProfileController {
  const controller = new ProfileController();
  // Put into the locator and not just built, so that `locator.delete` can close it, as the last
  // avatar test needs.
  locator.put(ProfileController, controller);
  return controller;
}

/** The JSON body the app posted to "profile". */
const profileBodies = () => device.sent('profile').map((request) => JSON.parse(request.data));

beforeEach(async () => {
  // Clears the recorded calls but not the implementations, so permissions stay granted and
  // cropping still gives its file.
  jest.clearAllMocks();
  // Spread into a new object, so a test starts from the same record whatever the one before it
  // changed.
  device = await signedInDevice({ ...user });
  // The service keeps what it is sent, as the real one does.
  device.answer('profile', (config) => {
    // Merges the posted fields into the record: `{ sex: 1 }` changes the sex and leaves the
    // nickname 'Alim'.
    device.account.current = { ...device.account.current, ...JSON.parse(config.data) };
    return envelope(200, device.account.current, '修改成功');
  });
});

// The label tests put no controller and the closing test has already deleted its own, so this
// relies on `delete` accepting a missing one.
afterEach(() => locator.delete(ProfileController));

describe('labels of the rows', () => {
  // Only the numbers 0 and 1 have a label of their own; the string '0' falls through to 无, so the
  // comparison must not convert types.
  it.each([
    [0, '男'],
    [1, '女'],
    [2, '无'],
    [undefined, '无'],
    [null, '无'],
    ['0', '无'],
  ])('sex %p shows %s', (sex, label) => expect(sexLabel(sex)).toBe(label));

  it.each([
    [{ mobile: '13800138000' }, '13800138000'],
    [{ mobile: '' }, '未绑定'],
    [{}, '未绑定'],
  ])('record %j shows the phone as %s', (record, label) => expect(phoneLabel(record)).toBe(label));

  it('speaks the UI language', () => {
    // The locale is shared by the whole module, so `finally` puts it back even when an expectation
    // fails; otherwise later tests would meet Uyghur texts where they expect Chinese ones.
    setCurrentLocale('en_UG');
    try {
      expect([sexLabel(0), sexLabel(1), sexLabel(undefined), phoneLabel({})]).toEqual([
        'ئەر',
        'ئايال',
        'يوق',
        'باغلانمىغان',
      ]);
    } finally {
      setCurrentLocale('zh_CN');
    }
  });
});

describe('nickname and sex', () => {
  it('starts the nickname field from the record', () => {
    expect(openProfile().nicknameController.text).toBe('Alim');
  });

  it.each([
    ['an unchanged name', 'Alim', 'Alim'],
    ['a new name, sent untrimmed', ' Adil ', ' Adil '],
  ])('%s is sent, the record reloaded and the field shows its name', async (_, typed, sent) => {
    const controller = openProfile();
    controller.nicknameController.setText(typed);
    await controller.setCurrentName();
    expect(profileBodies()).toEqual([{ nickname: sent }]);
    // Each successful change asks for the account once, and `userInfo` takes its new name from
    // there.
    expect(device.sent('account')).toHaveLength(1);
    expect(controller.userInfo.nickname).toBe(sent);
    expect(controller.nicknameController.text).toBe(sent);
    expect(device.toasts).toEqual(['修改成功']);
  });

  it('sends the sex already set, then reloads the record', async () => {
    const controller = openProfile();
    // The record already has sex 0, yet it is posted all the same: two calls make two posts and
    // two reloads.
    await controller.setCurrentSex(0);
    await controller.setCurrentSex(1);
    await settle();
    expect(profileBodies()).toEqual([{ sex: 0 }, { sex: 1 }]);
    expect(device.sent('account')).toHaveLength(2);
    expect(controller.userInfo.sex).toBe(1);
    expect(device.toasts).toEqual(['修改成功', '修改成功']);
  });

  // The interceptor's message is the only one; the old values stay.
  it.each([
    ['refused by the service', envelope(400, null, '请输入昵称'), '请输入昵称'],
    ['failing with a server error', { status: 500, data: 'boom' }, '服务器内部错误'],
    [
      'without any reply',
      { fail: () => Object.assign(new Error('Network Error'), { isAxiosError: true }) },
      '网络连接失败，请检查网络',
    ],
  ])('a change %s keeps the old values and shows why', async (_, reply, message) => {
    // Replaces the answer set in `beforeEach`, so the record stays as it was for both changes
    // below.
    device.answer('profile', reply);
    const controller = openProfile();
    // The empty name is not held back by the app: it counts as one of the two posts expected
    // below, and refusing it is left to the service.
    controller.nicknameController.setText('');
    await controller.setCurrentName();
    await controller.setCurrentSex(1);
    await settle();
    expect(device.sent('profile')).toHaveLength(2);
    expect(device.sent('account')).toHaveLength(0);
    expect(controller.userInfo).toMatchObject({ nickname: 'Alim', sex: 0 });
    expect(device.toasts).toEqual([message, message]);
  });
});

describe('a new avatar', () => {
  /** Runs the avatar steps from the album, answering the crop view with `crop`. */
  async function newAvatar(controller: ProfileController, crop: typeof rect | null) {
    (launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [picked],
    });
    // `pickImage` has to resolve while the crop is still open, or this await would never end: the
    // crop is answered only further down.
    await controller.pickImage();
    await settle();
    expect(controller.cropRequest?.image).toEqual(picked);
    // A rectangle leads on to cropping and upload; null is the answer for a cancelled crop.
    controller.cropRequest!.finish(crop);
    // Cropping, upload and reload follow one another, so the pending work gets two rounds to
    // finish before the request must be gone.
    await settle();
    await settle();
    expect(controller.cropRequest).toBeNull();
  }

  beforeEach(() =>
    device.answer('profile/update_avatar', () => {
      device.account.current = { ...device.account.current, avatar: 'http://x/b.png' };
      return envelope(200, '头像修改成功');
    }),
  );

  it('uploads the cropped picture as "avatar"/"upload.png", toasts the reply and reloads', async () => {
    const controller = openProfile();
    await newAvatar(controller, rect);
    // Saved for what it is for: an avatar, not a full-size camera frame.
    expect(cropImageFile).toHaveBeenCalledWith(picked.uri, rect, 'avatar');
    const [upload] = device.sent('profile/update_avatar');
    const form = upload.data as FormData;
    expect([...form.keys()]).toEqual(['avatar']);
    const file = form.get('avatar') as File;
    expect(file.name).toBe('upload.png');
    // This is the path the crop gave, not the picked one, so the cropped picture is what was sent.
    expect(await file.text()).toBe('file:///cropped.png');
    expect(device.toasts).toEqual(['头像修改成功']);
    expect(controller.userInfo.avatar).toBe('http://x/b.png');
  });

  it('takes a photo with the camera the same way', async () => {
    (launchCameraAsync as jest.Mock).mockResolvedValueOnce({ canceled: false, assets: [picked] });
    const controller = openProfile();
    await controller.takePhoto();
    await settle();
    // From the crop request on, a photo takes the same way as a picture from the album.
    controller.cropRequest!.finish(rect);
    await settle();
    await settle();
    expect(device.sent('profile/update_avatar')).toHaveLength(1);
  });

  it.each([
    ['the picker is cancelled', 'picker'],
    ['the crop is cancelled', 'crop'],
  ])('uploads nothing and says nothing when %s', async (_, step) => {
    const controller = openProfile();
    // The first case ends before there is a crop request; the second opens one and answers it with
    // null. Neither may send a request or show a toast.
    if (step === 'picker') {
      (launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
        canceled: true,
        assets: null,
      });
      await controller.pickImage();
      await settle();
      expect(controller.cropRequest).toBeNull();
    } else {
      await newAvatar(controller, null);
    }
    expect(device.requests).toEqual([]);
    expect(device.toasts).toEqual([]);
  });

  it('a failing crop shows "upload_err" and uploads nothing', async () => {
    // Rejects once only, so the crops of later tests work again. The failure comes before the
    // upload, which leaves one toast and no request.
    (cropImageFile as jest.Mock).mockRejectedValueOnce(new Error('decode'));
    await newAvatar(openProfile(), rect);
    expect(device.requests).toEqual([]);
    expect(device.toasts).toEqual(['上传失败，请重试！']);
  });

  // A failing HTTP status is told twice: first the message alone, then the same message behind the
  // upload's own prefix. A refusal comes as an ordinary reply with code 400 in its envelope and
  // shows its message once.
  it.each([
    ['fails', { status: 500, data: 'boom' }, ['服务器内部错误', '文件上传时出错: 服务器内部错误']],
    ['is refused', envelope(400, null, '图片格式不支持'), ['图片格式不支持']],
    [
      'is too large',
      { status: 413, data: { message: '请求内容过大' }, statusText: 'Payload Too Large' },
      ['请求内容过大', '文件上传时出错: 请求内容过大'],
    ],
  ])('an upload that %s leaves the avatar as it was', async (_, reply, toasts) => {
    device.answer('profile/update_avatar', reply);
    const controller = openProfile();
    await newAvatar(controller, rect);
    // Without a successful upload the account is not asked for again, so the old address stays.
    expect(device.sent('account')).toHaveLength(0);
    expect(controller.userInfo.avatar).toBe('http://x/a.png');
    expect(device.toasts).toEqual(toasts);
  });

  it('closing the page while cropping answers the crop as cancelled', async () => {
    const controller = openProfile();
    (launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [picked],
    });
    await controller.pickImage();
    await settle();
    // Closes the controller while the crop still waits for an answer. The request must be cleared
    // without `finish` being called by the page, and nothing may be uploaded afterwards.
    locator.delete(ProfileController);
    await settle();
    expect(controller.cropRequest).toBeNull();
    expect(device.requests).toEqual([]);
  });
});
