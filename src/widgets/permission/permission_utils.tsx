/*
 * Runs an action only when the permission it needs is granted, and otherwise leads the user
 * through the app's own sheets. checkPermission is the core: it settles which permission to check,
 * reads its status, shows the purpose sheet and then either asks the platform or offers the system
 * settings. The microphone, photos and camera methods are entry points that fill in the icon and,
 * for two of them, a default title. Failures and refusals end alike, with the action not run and
 * nothing thrown.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { navigationRef } from '@/core/navigation';
import { t } from '@/locales/i18n';
import type { Palette } from '@/theme/app_colors';
import { currentPalette, usePalette } from '@/theme/palette';
import { DeviceInfoService } from '@/utils/device_info_service';
import { permissionPlatform } from '@/utils/permission_utils_platform';
import type { PermissionKind, RequestedPermission } from '@/utils/permission_utils_platform.types';
import { closeActionSheet, showActionSheet } from '@/widgets/dialogs/action_sheet';
import type { IconComponent } from '@/widgets/icons/line_icon';
import { CameraOffIcon, MicOffIcon, PhotoIcon } from '@/widgets/icons/line_icons';

export type { PermissionKind, RequestedPermission };

/** Why the app needs each permission, shown before the platform's own prompt. */
export const permissionMessages: Record<PermissionKind, string> = {
  camera: '应用需要相机权限以便您拍照片,使用图片识别文字翻译和修改用户头像。',
  microphone: '应用需要麦克风权限以便您进行语音翻译。',
  photos: '应用需要文件读取权限以便您选择照片或文件进行上传、图片文字识别翻译和修改用户头像。',
  storage: '应用需要存储权限以便保存翻译结果、缓存数据或下载文件到您的设备。',
  location: '应用需要位置权限以便提供基于位置的翻译服务或内容推荐。',
  notification: '应用需要通知权限以便向您发送翻译完成提醒、新消息通知或重要更新。',
  contacts: '应用需要通讯录权限以便帮助您与联系人分享翻译结果或邀请好友使用本应用。',
};

// Photos are read through the storage permission up to Android 12L (API 32).
const LAST_STORAGE_API = 32;

/**
 * The text follows the permission really checked, so a photos request on API 32 explains storage.
 */
const PurposeContent = observer(function PurposeContent({
  icon: Icon,
  permission,
}: {
  icon: IconComponent;
  permission: PermissionKind;
}) {
  const palette = usePalette();
  return (
    <View style={styles.purpose}>
      <Icon size={40} color={palette.iconPrimary} />
      <Text style={[styles.purposeText, { color: palette.textPrimary }]}>
        {permissionMessages[permission]}
      </Text>
    </View>
  );
});

/**
 * Maps "photos" to the permission that governs it on this device: API 32 gives "storage", API 33
 * gives "photos". Other permissions, and platforms without the API-level rule, pass through
 * unchanged. Null means the level could not be read, and the caller then stops.
 */
async function permissionToCheck(
  permission: RequestedPermission,
): Promise<RequestedPermission | null> {
  if (permission !== 'photos' || !permissionPlatform.photosByApiLevel) return permission;
  const { sdkInt } = await new DeviceInfoService().getDeviceInfo();
  if (typeof sdkInt !== 'number') return null;
  return sdkInt <= LAST_STORAGE_API ? 'storage' : 'photos';
}

/** Run-time permissions with the app's own explanation and settings sheets. */
export const PermissionUtils = {
  /**
   * Runs `onGranted` once `permission` is granted, explaining first why it is
   * needed and offering the system settings when it was refused for good.
   */
  async checkPermission(
    permission: RequestedPermission,
    icon: IconComponent,
    description: string,
    onGranted: () => void,
    title: string,
  ): Promise<void> {
    try {
      // The sheets need a mounted view to appear in, so nothing starts before navigation is ready.
      if (!navigationRef.isReady()) return;
      const checked = await permissionToCheck(permission);
      if (!checked) return;
      const status = await permissionPlatform.status(checked);
      // This runs outside rendering, where the usePalette hook cannot be called.
      const palette = currentPalette();
      if (status === 'granted') {
        onGranted();
        return;
      }
      // The switch below acts on the status read before this sheet; it is not read again after the
      // answer.
      if (!(await PermissionUtils.showPermissionPurposeDialog(icon, checked))) return;
      switch (status) {
        case 'permanentlyDenied':
          // Neither settings branch runs onGranted, even if the user then changes the setting; the
          // caller has to start a new check.
          PermissionUtils.showPermissionDialog(palette, icon, true, description, title);
          return;
        case 'limited':
          PermissionUtils.showPermissionDialog(
            palette,
            icon,
            true,
            t('limited_subTitle'),
            t('limited_title'),
          );
          return;
        default:
          // "denied" and anything else: ask the platform.
          if (await PermissionUtils.requestPermission(checked)) onGranted();
      }
    } catch {
      // A failing check ends quietly, as a refusal does.
    }
  },

  microphonePermission(onGranted: () => void, description: string, title: string): Promise<void> {
    return PermissionUtils.checkPermission('microphone', MicOffIcon, description, onGranted, title);
  },

  // The double default lets callers leave out the whole options object or just its title. The
  // title appears only on the settings sheet for a permanent refusal.
  photosPermission(
    onGranted: () => void,
    description: string,
    { title = '相册权限' } = {},
  ): Promise<void> {
    return PermissionUtils.checkPermission('photos', PhotoIcon, description, onGranted, title);
  },

  cameraPermission(
    onGranted: () => void,
    description: string,
    { title = '相机权限' } = {},
  ): Promise<void> {
    return PermissionUtils.checkPermission('camera', CameraOffIcon, description, onGranted, title);
  },

  /** True only when the platform answers granted. */
  async requestPermission(permission: RequestedPermission): Promise<boolean> {
    try {
      return (await permissionPlatform.request(permission)) === 'granted';
    } catch {
      return false;
    }
  },

  /** The explanation sheet: true for "继续", false for "取消". */
  showPermissionPurposeDialog(icon: IconComponent, permission: PermissionKind): Promise<boolean> {
    // The promise settles only through the two buttons, so the sheet is made non-dismissible;
    // closing it any other way would leave checkPermission waiting for good.
    return new Promise((resolve) => {
      const answer = (value: boolean) => () => {
        // The sheet is closed before the waiting code resumes, so this call cannot close the
        // settings sheet that may follow.
        closeActionSheet();
        resolve(value);
      };
      showActionSheet(<PurposeContent icon={icon} permission={permission} />, {
        subTitle: '您可以随时在设备设置中管理此权限',
        cancelButtonText: '取消',
        confirmButtonText: '继续',
        isDismissible: false,
        onCancel: answer(false),
        onConfirm: answer(true),
      });
    });
  },

  /** The settings sheet; its button opens the app's system settings, then closes the sheet. */
  showPermissionDialog(
    palette: Palette,
    Icon: IconComponent,
    useDescription: boolean,
    description: string,
    title: string,
  ): void {
    showActionSheet(<Icon size={40} color={palette.iconPrimary} />, {
      title,
      subTitle: useDescription ? description : t('permissionDenied'),
      confirmButtonText: t('open_settings'),
      // A rejected settings call is swallowed before the last step, so the sheet closes whether or
      // not the settings opened.
      onConfirm: () =>
        void permissionPlatform
          .openAppSettings()
          .catch(() => undefined)
          .then(closeActionSheet),
    });
  },
};

const styles = StyleSheet.create({
  purpose: { alignItems: 'center', paddingHorizontal: 24, gap: 20 },
  purposeText: { fontSize: 18, textAlign: 'center' },
});
