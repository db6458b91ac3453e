import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/theme/app_colors';
import { LineIcon } from '@/widgets/icons/line_icon';

/**
 * The read-aloud glyph: a speaker with up to three sound arcs, facing right
 * (or left, for right-to-left rows). `arcs` animates it while audio plays.
 */
export function SpeakerIcon({
  size,
  color,
  mirrored,
  arcs = 3,
}: {
  size: number;
  color: string;
  mirrored: boolean;
  arcs?: number;
}) {
  const arcPaths = [
    'M14 8.5c1.5.9 2.5 2.2 2.5 3.5s-1 2.6-2.5 3.5',
    'M15.5 5.5C18 7 19.5 9.4 19.5 12s-1.5 5-4 6.5',
    'M17 2.5c3.3 2 5.2 5.6 5.2 9.5s-1.9 7.5-5.2 9.5',
  ];
  return (
    <LineIcon
      size={size}
      color={color}
      strokeWidth={1.8}
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <Path d="M3 9v6h4l5 5V4L7 9H3z" fill={color} stroke="none" />
      {arcPaths.slice(0, arcs).map((d) => (
        <Path key={d} d={d} strokeLinecap="round" />
      ))}
    </LineIcon>
  );
}

/** The floating button's robot face; the two looks differ by the antenna's colour. */
export function RobotIcon({ size, accent }: { size: number; accent: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70">
      <Circle cx={35} cy={10} r={4} fill={accent} />
      <Rect x={33.5} y={12} width={3} height={8} fill={AppColors.robot.stem} />
      <Rect
        x={12}
        y={20}
        width={46}
        height={36}
        rx={14}
        fill={AppColors.robot.face}
        stroke={AppColors.robot.faceRim}
        strokeWidth={2}
      />
      <Rect x={18} y={27} width={34} height={20} rx={10} fill={AppColors.robot.screen} />
      <Circle cx={28} cy={37} r={4} fill={AppColors.robot.eyes} />
      <Circle cx={42} cy={37} r={4} fill={AppColors.robot.eyes} />
      <Rect x={6} y={31} width={6} height={14} rx={3} fill={accent} />
      <Rect x={58} y={31} width={6} height={14} rx={3} fill={accent} />
    </Svg>
  );
}
