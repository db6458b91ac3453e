/*
 * Passes the system setting to `apply` from two sources: one initial read, then each change event.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import type { FollowContrastPreference } from './contrast_preference.types';

// iOS calls it "Increase Contrast" (darker system colours), Android "High contrast text".
export const followContrastPreference: FollowContrastPreference = (apply) => {
  const ios = Platform.OS === 'ios';
  const read = ios
    ? AccessibilityInfo.isDarkerSystemColorsEnabled
    : AccessibilityInfo.isHighTextContrastEnabled;
  // Without the method the whole chain is skipped; a failed read leaves the value unchanged.
  read?.()
    .then(apply)
    .catch(() => {});
  AccessibilityInfo.addEventListener(
    ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
    (more: boolean) => apply(more),
  );
};
