/** The permissions the app asks for. */
export type RequestedPermission = 'camera' | 'microphone' | 'photos' | 'storage';

/** Every permission with an explanation text (the last three are never asked for). */
export type PermissionKind = RequestedPermission | 'location' | 'notification' | 'contacts';

/** "denied" may be asked again; "permanentlyDenied" will not be; "other" is restricted and the like. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'other';

/** The platform's run-time permissions. */
export interface PermissionPlatform {
  status(permission: RequestedPermission): Promise<PermissionStatus>;
  request(permission: RequestedPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Whether photos follow the Android API-level rule (storage up to API 32). */
  readonly photosByApiLevel: boolean;
}
