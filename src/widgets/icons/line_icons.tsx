/*
 * Each icon hands its size and colour to `LineIcon`, which sets the 24-unit view box, the empty
 * fill and the stroke, and adds only its own shapes as children. Stroke widths are in grid units,
 * so lines grow thicker along with the icon. Icons that pass `round` get round ends and corners on
 * all their lines; the others set caps or joins on single paths.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { type IconProps, LineIcon } from './line_icon';

// Outline icons shared by several views, each drawn in one colour at any size.

/** A circle with an exclamation mark: something could not be done. */
export function ErrorOutlineIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={2} round>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7.5v5.5M12 16.5v.01" />
    </LineIcon>
  );
}

export function DownloadIcon(props: IconProps) {
  // The head is drawn relative to the shaft's end: from (12, 15) the pen moves to (7, 10), and the
  // tip lands back on (12, 15).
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

export function MicOffIcon(props: IconProps) {
  // The corner radius of 3 is half the body's width of 6, which makes both of its ends half
  // circles.
  return (
    <LineIcon {...props} strokeWidth={1.8}>
      <Rect x={9} y={3} width={6} height={11} rx={3} />
      <Path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" strokeLinecap="round" />
      <Path d="M4 4l16 16" strokeLinecap="round" />
    </LineIcon>
  );
}

export function PhotoIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8}>
      <Rect x={3} y={4.5} width={18} height={15} rx={2} />
      <Circle cx={8.5} cy={9.5} r={1.6} />
      <Path d="M4 17l5-5 4 4 3-3 4 4" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function CameraOffIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8}>
      <Path d="M4 7.5h3l1.5-2h7l1.5 2h3v11H4z" strokeLinejoin="round" />
      <Circle cx={12} cy={13} r={3.2} />
      <Path d="M3 3.5l18 18" strokeLinecap="round" />
    </LineIcon>
  );
}

export function HeadsetIcon(props: IconProps) {
  // The ear cups mirror each other around x = 12, so the arc's sweep flag is 1 on the left and 0
  // on the right; a change to one needs its mirror in the other.
  return (
    <LineIcon {...props} strokeWidth={1.8}>
      <Path d="M4 14v-2a8 8 0 0 1 16 0v2" strokeLinecap="round" />
      <Path d="M4 14h3v5H5a1 1 0 0 1-1-1z M20 14h-3v5h2a1 1 0 0 0 1-1z" strokeLinejoin="round" />
      <Path d="M18.5 19c0 1.5-2 2.5-5 2.5" strokeLinecap="round" />
    </LineIcon>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={2} round>
      <Rect x={6} y={2} width={12} height={20} rx={2.5} />
      <Path d="M10.5 18.5h3" />
    </LineIcon>
  );
}

export function LockIcon(props: IconProps) {
  // The shackle starts and ends at y = 10.5, the body's top edge, so the two stay joined.
  return (
    <LineIcon {...props} strokeWidth={2} round>
      <Rect x={4.5} y={10.5} width={15} height={10.5} rx={2} />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    </LineIcon>
  );
}

export function ShieldIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={2} round>
      <Path d="M12 2.5l7.5 3v6c0 4.6-3.2 8.6-7.5 10-4.3-1.4-7.5-5.4-7.5-10v-6z" />
      <Path d="M8.8 12l2.2 2.2 4.3-4.4" />
    </LineIcon>
  );
}

export function EyeIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={2} round>
      <Path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" />
      <Circle cx={12} cy={12} r={3} />
    </LineIcon>
  );
}

export function EyeOffIcon(props: IconProps) {
  // The lower outline begins at (6.6, 6.6) and ends at (17.4, 17.4), both on the slash, while the
  // upper one stops short of it and leaves a gap.
  return (
    <LineIcon {...props} strokeWidth={2} round>
      <Path d="M4 4l16 16" />
      <Path d="M9.9 5.3A10.4 10.4 0 0 1 12 5c6.5 0 10.5 7 10.5 7a17.7 17.7 0 0 1-3.1 3.9" />
      <Path d="M6.6 6.6C3.4 8.6 1.5 12 1.5 12s4 7 10.5 7a10 10 0 0 0 5.4-1.6" />
    </LineIcon>
  );
}

export function WeChatIcon(props: IconProps) {
  // The dots need their own fill because the frame sets none. They also drop the stroke, whose
  // 2-unit width would swell their radius from 0.6 to 1.6.
  return (
    <LineIcon {...props} strokeWidth={2} round>
      <Path d="M9.5 4C5.4 4 2 6.8 2 10.2c0 1.9 1 3.6 2.7 4.8L4 17.5l2.9-1.5c.8.2 1.7.4 2.6.4" />
      <Path d="M15 9c3.9 0 7 2.6 7 5.7 0 1.6-.8 3-2.2 4.1l.5 2.2-2.5-1.3c-.9.3-1.8.4-2.8.4-3.9 0-7-2.6-7-5.7S11.1 9 15 9z" />
      <Circle cx={7} cy={8.8} r={0.6} fill={props.color} stroke="none" />
      <Circle cx={12} cy={8.8} r={0.6} fill={props.color} stroke="none" />
    </LineIcon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={2} round>
      <Path d="M6 6l12 12M18 6L6 18" />
    </LineIcon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={3} round>
      <Path d="M5 12.5l4.5 4.5L19 7.5" />
    </LineIcon>
  );
}
