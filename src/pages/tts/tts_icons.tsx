import { Circle, Path } from 'react-native-svg';

import { type IconProps, LineIcon } from '@/widgets/icons/line_icon';

/** A triangle with an exclamation mark, for reporting. */
export function WarningOutlineIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={2} round>
      <Path d="M12 3.5L2.5 20h19L12 3.5z" />
      <Path d="M12 10v4.5M12 17.2v.01" />
    </LineIcon>
  );
}

/** Two beamed music notes: audio. */
export function MusicNotesIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={2} round>
      <Path d="M9 17.5V5.5l11-2v12" />
      <Circle cx={6.5} cy={17.5} r={2.5} />
      <Circle cx={17.5} cy={15.5} r={2.5} />
    </LineIcon>
  );
}

/** A broken picture: a portrait that could not be loaded. */
export function BrokenImageIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={2} round>
      <Path d="M4 4h16v16H4zM4 15l4-4 3 3 2-2 7 7" />
      <Path d="M14 4l-2 5 3 2-2 4" />
    </LineIcon>
  );
}
