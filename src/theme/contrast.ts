import { action, observable } from 'mobx';

import { followContrastPreference } from './contrast_preference';

/**
 * Whether the system asks for more contrast. The accent blue and the grey agreement print are
 * the app's fixed colours and stay below 4.5:1; in this mode they give way to shades that pass.
 */
const contrast = observable({ more: false });

followContrastPreference(action((more: boolean) => (contrast.more = more)));

export function isMoreContrast(): boolean {
  return contrast.more;
}
