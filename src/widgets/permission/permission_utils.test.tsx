/*
 * Drives the permission flow with navigation, the sheets and the platform layer mocked, so a test
 * decides what the platform reports and what the user presses. check starts the flow, and answer
 * presses a button by calling the callback recorded with the newest mocked sheet. The tests then
 * look at three things: which platform calls were made, which sheets were asked for, and whether
 * the guarded action ran. The mocks and the device reader are shared by all tests and set up again
 * before each one.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { EasyLoading } from '@/core/loading';
import { type DeviceInfo, DeviceInfoService } from '@/utils/device_info_service';
import { permissionPlatform } from '@/utils/permission_utils_platform';
import type { PermissionPlatform, PermissionStatus } from '@/utils/permission_utils_platform.types';
import {
  type ActionSheetOptions,
  closeActionSheet,
  showActionSheet,
} from '@/widgets/dialogs/action_sheet';

import { permissionMessages, PermissionUtils } from './permission_utils';

jest.mock('@/core/navigation', () => ({ navigationRef: { isReady: jest.fn(() => true) } }));
jest.mock('@/widgets/dialogs/action_sheet', () => ({
  showActionSheet: jest.fn(),
  closeActionSheet: jest.fn(),
}));
jest.mock('@/utils/permission_utils_platform', () => ({
  permissionPlatform: {
    status: jest.fn(),
    request: jest.fn(),
    openAppSettings: jest.fn(async () => {}),
    photosByApiLevel: true,
  },
}));

const { navigationRef } = jest.requireMock('@/core/navigation') as {
  navigationRef: { isReady: jest.Mock };
};
/**
 * The intersection adds a writable photosByApiLevel, so that a test can switch between the Android
 * rule and the rule for the other platforms.
 */
const platform = jest.mocked(permissionPlatform) as jest.Mocked<PermissionPlatform> & {
  photosByApiLevel: boolean;
};
const sheets = jest.mocked(showActionSheet);

/**
 * Called with undefined, it describes a device without an API level.
 */
const device = (sdkInt?: number): DeviceInfo =>
  ({
    model: 'P1',
    name: '',
    manufacturer: 'Maker',
    version: '13',
    sdkInt,
    isPhysicalDevice: true,
  }) as DeviceInfo;

function Icon() {
  return null;
}

/** Answers the newest sheet: "继续"/confirm or "取消"/cancel. */
async function answer(which: 'confirm' | 'cancel') {
  // checkPermission passes several awaits before it shows a sheet. setImmediate fires after the
  // pending promise callbacks have run, so the sheet's options are recorded by the time they are
  // read.
  await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
  // The last call is the sheet now on view; earlier calls belong to sheets that were already
  // answered.
  const options = sheets.mock.calls.at(-1)![1] as ActionSheetOptions;
  (which === 'confirm' ? options.onConfirm : options.onCancel)!();
}

async function check(
  permission: 'camera' | 'microphone' | 'photos',
  answers: ('confirm' | 'cancel')[] = [],
) {
  const granted = jest.fn();
  // The promise is kept and awaited only after the answers: the flow waits for the purpose sheet,
  // so awaiting it here would hang. The returned mock tells how often the action ran.
  const done = PermissionUtils.checkPermission(
    permission,
    Icon,
    'caller description',
    granted,
    'caller title',
  );
  for (const which of answers) await answer(which);
  await done;
  return granted;
}

beforeEach(() => {
  // This clears the recorded calls but keeps mocked return values, so each test sets the status or
  // reply it depends on. photosByApiLevel is a plain field that clearing does not touch, hence the
  // assignment below.
  jest.clearAllMocks();
  navigationRef.isReady.mockReturnValue(true);
  platform.photosByApiLevel = true;
  // API 34 lies above the storage limit of 32, so "photos" is checked as itself unless a test sets
  // another level.
  DeviceInfoService.reader = { read: () => device(34) };
});

describe('checkPermission', () => {
  it('runs the action at once, without any sheet, when already granted', async () => {
    platform.status.mockResolvedValue('granted');
    const granted = await check('camera');
    expect(granted).toHaveBeenCalledTimes(1);
    expect(sheets).not.toHaveBeenCalled();
  });

  // The second column is the reply to the request, not the status read at the start. A reply of
  // permanentlyDenied therefore opens no settings sheet, which the count of one sheet confirms.
  // The status "other" takes the same default branch as "denied".
  it.each<[PermissionStatus, PermissionStatus, boolean]>([
    ['denied', 'granted', true],
    ['denied', 'denied', false],
    ['denied', 'permanentlyDenied', false],
    ['other', 'granted', true],
    ['other', 'denied', false],
  ])('status %s, "继续", platform answers %s: action runs = %s', async (status, reply, runs) => {
    platform.status.mockResolvedValue(status);
    platform.request.mockResolvedValue(reply);
    const granted = await check('microphone', ['confirm']);
    expect(platform.request).toHaveBeenCalledWith('microphone');
    expect(granted).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(sheets).toHaveBeenCalledTimes(1);
  });

  it('asks nothing and runs nothing after "取消"', async () => {
    platform.status.mockResolvedValue('denied');
    const granted = await check('camera', ['cancel']);
    expect(platform.request).not.toHaveBeenCalled();
    expect(granted).not.toHaveBeenCalled();
    expect(closeActionSheet).toHaveBeenCalledTimes(1);
  });

  // One answer is enough, because the flow ends as soon as the settings sheet is shown and does
  // not wait for its button. Call 0 is the purpose sheet and call 1 the settings sheet. For
  // "limited" the caller's title and description give way to the app's own texts.
  it.each([
    ['permanentlyDenied', 'caller title', 'caller description'],
    ['limited', '需要完整照片访问权限', '为了更好的体验，请允许访问所有照片'],
  ] as const)(
    'status %s: after "继续" the settings sheet, never the platform prompt',
    async (status, title, subTitle) => {
      platform.status.mockResolvedValue(status);
      const granted = await check('photos', ['confirm']);
      expect(platform.request).not.toHaveBeenCalled();
      expect(granted).not.toHaveBeenCalled();
      expect(sheets).toHaveBeenCalledTimes(2);
      expect(sheets.mock.calls[1][1]).toMatchObject({
        title,
        subTitle,
        confirmButtonText: '打开设置',
      });
    },
  );

  // The two rows sit on either side of the limit: 32 is the last level that uses storage, 33 the
  // first that keeps photos.
  it.each([
    [32, 'storage', permissionMessages.storage],
    [33, 'photos', permissionMessages.photos],
  ])('photos on API %i: checks and explains %s', async (sdkInt, used, text) => {
    DeviceInfoService.reader = { read: () => device(sdkInt) };
    platform.status.mockResolvedValue('denied');
    platform.request.mockResolvedValue('granted');
    const granted = await check('photos', ['confirm']);
    expect(platform.status).toHaveBeenCalledWith(used);
    expect(platform.request).toHaveBeenCalledWith(used);
    expect(granted).toHaveBeenCalled();
    // The mocked sheet draws nothing, so the content element handed to it is rendered here to read
    // its text.
    render(sheets.mock.calls[0][0] as ReactElement);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('uses the photos permission itself where there is no API level (iOS, web)', async () => {
    platform.photosByApiLevel = false;
    DeviceInfoService.reader = { read: () => device(undefined) };
    platform.status.mockResolvedValue('granted');
    expect(await check('photos')).toHaveBeenCalled();
    expect(platform.status).toHaveBeenCalledWith('photos');
  });

  // No answers are passed, so each case has to end before the purpose sheet; if one got that far,
  // the awaited check would stay pending until the test timed out.
  it.each([
    ['there is no view to hold a sheet', () => navigationRef.isReady.mockReturnValue(false)],
    [
      'the API level is missing on Android',
      () => (DeviceInfoService.reader = { read: () => device(undefined) }),
    ],
    ['the status cannot be read', () => platform.status.mockRejectedValue(new Error('broken'))],
  ])('ends quietly when %s', async (_case, arrange) => {
    arrange();
    const granted = await check('photos');
    expect(granted).not.toHaveBeenCalled();
    expect(sheets).not.toHaveBeenCalled();
  });

  it('the settings sheet opens the system settings and closes only after that call returned', async () => {
    // Holding this promise open lets the test look at the moment between the button press and the
    // return of the settings call.
    let settingsOpened!: () => void;
    platform.openAppSettings.mockReturnValue(
      new Promise<void>((resolve) => (settingsOpened = resolve)),
    );
    PermissionUtils.showPermissionDialog({ iconPrimary: '#000' } as never, Icon, true, 'd', 't');
    sheets.mock.calls[0][1]!.onConfirm!();
    await Promise.resolve();
    expect(platform.openAppSettings).toHaveBeenCalled();
    expect(closeActionSheet).not.toHaveBeenCalled();
    settingsOpened();
    // The close sits behind a catch and a then, so it needs more than one promise turn after the
    // settings call resolves.
    await new Promise((resolve) => setImmediate(resolve));
    expect(closeActionSheet).toHaveBeenCalledTimes(1);
  });

  it('shows "permissionDenied" instead of the description when asked not to use it', () => {
    PermissionUtils.showPermissionDialog({ iconPrimary: '#000' } as never, Icon, false, 'd', 't');
    expect(sheets.mock.calls[0][1]).toMatchObject({ subTitle: '权限被拒绝,请手动开启' });
  });
});

describe('requestPermission', () => {
  // Partial access counts as a refusal here, and a rejected request comes back as false instead of
  // being thrown to the caller.
  it.each<[string, boolean, () => void]>([
    ['granted', true, () => platform.request.mockResolvedValue('granted')],
    ['limited', false, () => platform.request.mockResolvedValue('limited')],
    ['a failing request', false, () => platform.request.mockRejectedValue(new Error('no'))],
  ])('%s gives %p', async (_case, expected, arrange) => {
    arrange();
    expect(await PermissionUtils.requestPermission('camera')).toBe(expected);
  });
});

describe('DeviceInfoService', () => {
  it('gives the device facts without any device identifier', async () => {
    const info = await new DeviceInfoService().getDeviceInfo();
    expect(Object.keys(info).sort()).toEqual(
      ['isPhysicalDevice', 'manufacturer', 'model', 'name', 'sdkInt', 'version'].sort(),
    );
    expect(info).not.toHaveProperty('deviceID');
  });

  // The empty map is what leaves sdkInt undefined in the photos check, which then ends without a
  // sheet.
  it('toasts the error and gives an empty map when the facts cannot be read', async () => {
    const toast = jest.spyOn(EasyLoading, 'showToast');
    DeviceInfoService.reader = {
      read: () => {
        throw new Error('no reader');
      },
    };
    expect(await new DeviceInfoService().getDeviceInfo()).toEqual({});
    expect(toast).toHaveBeenCalledWith('Error getting device info: no reader');
    // The spy still calls the real showToast, so the toast is taken down before the test ends.
    await EasyLoading.dismiss();
  });
});
