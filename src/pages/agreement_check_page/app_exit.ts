import { BackHandler, Platform } from 'react-native';

/**
 * Asks the platform to close the app. Only Android lets an app quit itself;
 * elsewhere (iOS, the browser) the answer is false and the caller shows that
 * the app has been closed instead.
 */
export function exitApp(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}
