import type {
  PermissionPlatform,
  PermissionStatus,
  RequestedPermission,
} from './permission_utils_platform.types';

// The browser asks for the microphone and the camera itself; choosing files
// needs no permission, so photos and storage count as granted.
const mediaKinds = { microphone: { audio: true }, camera: { video: true } } as const;

function isMedia(permission: RequestedPermission): permission is keyof typeof mediaKinds {
  return permission in mediaKinds;
}

async function status(permission: RequestedPermission): Promise<PermissionStatus> {
  if (!isMedia(permission)) return 'granted';
  try {
    const { state } = await navigator.permissions.query({ name: permission as PermissionName });
    // A refusal the browser remembers is not asked again: the user must change the site settings.
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'other';
  }
}

async function request(permission: RequestedPermission): Promise<PermissionStatus> {
  if (!isMedia(permission)) return 'granted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(mediaKinds[permission]);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

export const permissionPlatform: PermissionPlatform = {
  status,
  request,
  // A page cannot open the browser's settings.
  openAppSettings: async () => {},
  photosByApiLevel: false,
};
