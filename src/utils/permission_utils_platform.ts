/*
 * Reads and requests permissions through Expo and React Native, reducing their different answers
 * to one set of statuses. Both `status` and `request` go through the `facilities` table, where the
 * `ask` flag decides whether the user may be prompted.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  type MediaLibraryPermissionResponse,
  type PermissionResponse,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type {
  PermissionPlatform,
  PermissionStatus,
  RequestedPermission,
} from './permission_utils_platform.types';

function statusOf(response: PermissionResponse | MediaLibraryPermissionResponse): PermissionStatus {
  // Tested before `granted`, so a response that is both comes out as 'limited'.
  if ('accessPrivileges' in response && response.accessPrivileges === 'limited') return 'limited';
  if (response.granted) return 'granted';
  // A denial is permanent only when the system will not ask again; an undetermined permission
  // counts as plain 'denied'.
  if (response.status === 'denied' && !response.canAskAgain) return 'permanentlyDenied';
  return response.status === 'denied' || response.status === 'undetermined' ? 'denied' : 'other';
}

const storagePermission = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;

async function storage(ask: boolean): Promise<PermissionStatus> {
  // Platforms other than Android report storage as granted without asking.
  if (Platform.OS !== 'android') return 'granted';
  // The check gives only a boolean, so 'permanentlyDenied' can come only from a request.
  if (!ask) return (await PermissionsAndroid.check(storagePermission)) ? 'granted' : 'denied';
  const answer = await PermissionsAndroid.request(storagePermission);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'permanentlyDenied' : 'denied';
}

/**
 * Typed as a `Record`, so a new `RequestedPermission` will not compile until it has an entry here.
 */
const facilities: Record<RequestedPermission, (ask: boolean) => Promise<PermissionStatus>> = {
  camera: async (ask) =>
    statusOf(await (ask ? requestCameraPermissionsAsync() : getCameraPermissionsAsync())),
  microphone: async (ask) =>
    statusOf(await (ask ? requestRecordingPermissionsAsync() : getRecordingPermissionsAsync())),
  photos: async (ask) =>
    statusOf(
      await (ask ? requestMediaLibraryPermissionsAsync() : getMediaLibraryPermissionsAsync()),
    ),
  storage,
};

export const permissionPlatform: PermissionPlatform = {
  status: (permission) => facilities[permission](false),
  request: (permission) => facilities[permission](true),
  openAppSettings: () => Linking.openSettings(),
  photosByApiLevel: Platform.OS === 'android',
};
