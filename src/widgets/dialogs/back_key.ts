/*
 * Passes the hardware back press to the handler through React Native's `BackHandler`.
 */
import { BackHandler } from 'react-native';

import type { OnBackKey } from './back_key.types';

export const onBackKey: OnBackKey = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
