import { Path } from 'react-native-svg';

import { type IconProps, LineIcon } from './line_icon';

/** A thin arrow pointing right, or left when `left`. */
export function Chevron({ left, ...props }: IconProps & { left: boolean }) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round testID={left ? 'chevron-left' : 'chevron-right'}>
      <Path d={left ? 'M14.5 6 L8.5 12 L14.5 18' : 'M9.5 6 L15.5 12 L9.5 18'} />
    </LineIcon>
  );
}

/** The back arrow, pointing left, or right when `right`. */
export function BackArrow({ right, ...props }: IconProps & { right: boolean }) {
  return (
    <LineIcon {...props} strokeWidth={2} round>
      <Path d={right ? 'M4 12h16M14 6l6 6-6 6' : 'M20 12H4M10 6l-6 6 6 6'} />
    </LineIcon>
  );
}
