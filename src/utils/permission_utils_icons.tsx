/*
 * Draws three line icons as SVG, each on the same 24 by 24 grid with strokes in the caller's
 * colour and no fill.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface PermissionIconProps {
  /**
   * Width and height alike; the stroke scales along, so 1.8 grid units become 3.6 at size 48.
   */
  size: number;
  color: string;
}

/**
 * A microphone on its stand, crossed by a diagonal stroke.
 */
export function MicOffIcon({ size, color }: PermissionIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
    >
      <Rect x={9} y={3} width={6} height={11} rx={3} />
      <Path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" strokeLinecap="round" />
      <Path d="M4 4l16 16" strokeLinecap="round" />
    </Svg>
  );
}

export function PhotoIcon({ size, color }: PermissionIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
    >
      <Rect x={3} y={4.5} width={18} height={15} rx={2} />
      <Circle cx={8.5} cy={9.5} r={1.6} />
      <Path d="M4 17l5-5 4 4 3-3 4 4" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The slash is the last path, so it is painted over the camera body and lens.
 */
export function CameraOffIcon({ size, color }: PermissionIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
    >
      <Path d="M4 7.5h3l1.5-2h7l1.5 2h3v11H4z" strokeLinejoin="round" />
      <Circle cx={12} cy={13} r={3.2} />
      <Path d="M3 3.5l18 18" strokeLinecap="round" />
    </Svg>
  );
}
