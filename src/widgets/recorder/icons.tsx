import Svg, { Circle, Path, Rect } from 'react-native-svg';

// Glyphs in the Material icon style on a 24-unit grid, drawn as paths so they
// tint like text and stay sharp at every size.
const paths = {
  mic: 'M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  keyboard:
    'M20 5H4c-1.1 0-1.99.9-1.99 2L2 17c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm-9 3h2v2h-2V8zm0 3h2v2h-2v-2zM8 8h2v2H8V8zm0 3h2v2H8v-2zm-1 2H5v-2h2v2zm0-3H5V8h2v2zm9 7H8v-2h8v2zm0-4h-2v-2h2v2zm0-3h-2V8h2v2zm3 3h-2v-2h2v2zm0-3h-2V8h2v2z',
  camera:
    'M9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8.2a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 1 0 0-6.4z',
  copy: 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  textSize: 'M2.5 4v3h5v12h3V7h5V4h-13zm19 5h-9v3h3v7h3v-7h3V9z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  exchange: 'M6.99 11L3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  arrowDown:
    'M8.12 9.29L12 13.17l3.88-3.88a1 1 0 1 1 1.41 1.41l-4.59 4.59a1 1 0 0 1-1.41 0L6.7 10.7a1 1 0 0 1 1.42-1.41z',
  crop: 'M17 15h2V7c0-1.1-.9-2-2-2H9v2h8v8zM7 17V1H5v4H1v2h4v10c0 1.1.9 2 2 2h10v4h2v-4h4v-2H7z',
  image:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  free: 'M3 5v4h2V5h4V3H5c-1.1 0-2 .9-2 2zm2 10H3v4c0 1.1.9 2 2 2h4v-2H5v-4zm14 4h-4v2h4c1.1 0 2-.9 2-2v-4h-2v4zm0-16h-4v2h4v4h2V5c0-1.1-.9-2-2-2z',
} as const;

export type IconName = keyof typeof paths;

export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}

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
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <Path d="M3 9v6h4l5 5V4L7 9H3z" fill={color} />
      {arcPaths.slice(0, arcs).map((d) => (
        <Path key={d} d={d} stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
      ))}
    </Svg>
  );
}

/** The floating button's robot face; the two looks differ by the antenna's colour. */
export function RobotIcon({ size, accent }: { size: number; accent: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70">
      <Circle cx={35} cy={10} r={4} fill={accent} />
      <Rect x={33.5} y={12} width={3} height={8} fill="#7A8599" />
      <Rect
        x={12}
        y={20}
        width={46}
        height={36}
        rx={14}
        fill="#FFFFFF"
        stroke="#D5DCE8"
        strokeWidth={2}
      />
      <Rect x={18} y={27} width={34} height={20} rx={10} fill="#1F2A44" />
      <Circle cx={28} cy={37} r={4} fill="#5DE0FF" />
      <Circle cx={42} cy={37} r={4} fill="#5DE0FF" />
      <Rect x={6} y={31} width={6} height={14} rx={3} fill={accent} />
      <Rect x={58} y={31} width={6} height={14} rx={3} fill={accent} />
    </Svg>
  );
}
