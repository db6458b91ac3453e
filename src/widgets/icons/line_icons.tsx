import { Path } from 'react-native-svg';

import { type IconProps, LineIcon } from './line_icon';

// Outline icons shared by several views, each drawn in one colour at any size.

export function DownloadIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={2} round>
      <Path d="M12 4v11m-5-5 5 5 5-5M5 19h14" />
    </LineIcon>
  );
}

export function FullscreenIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={2} round>
      <Path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />
    </LineIcon>
  );
}
