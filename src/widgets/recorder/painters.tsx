import Svg, {
  Circle,
  Defs,
  Ellipse,
  LinearGradient,
  Path,
  Polygon,
  Rect,
  Stop,
} from 'react-native-svg';

import { AppColors } from '@/theme/app_colors';
import { LineIcon } from '@/widgets/icons/line_icon';

/** The recording layer's shade: black at 70 % at the bottom fading to 40 % at the top. */
export function Backdrop({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id="shade" x1={0} y1={height} x2={0} y2={0} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={AppColors.recorder.shadeEdge} stopOpacity={0.7} />
          <Stop offset={1} stopColor={AppColors.recorder.shadeEdge} stopOpacity={0.4} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#shade)" />
    </Svg>
  );
}

/** The dome of the release-to-send area: the top of a wide oval, with a thin rim unless cancelling. */
export function RecordingPainter({
  width,
  height,
  isCancel,
}: {
  width: number;
  height: number;
  isCancel: boolean;
}) {
  const cx = width / 2;
  const cy = 1.5 * height;
  const rx = 0.9 * width;
  const ry = 1.5 * height;
  const inner = (3 * height - 8) / (3 * height);
  return (
    <Svg width={width} height={height} style={{ position: 'absolute', top: 0, left: 0 }}>
      <Defs>
        <LinearGradient id="dome" x1={0} y1={height} x2={0} y2={0} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={AppColors.recorder.domeBottom} />
          <Stop offset={1} stopColor={AppColors.recorder.domeTop} />
        </LinearGradient>
      </Defs>
      {isCancel ? (
        <Ellipse cx={cx} cy={cy} rx={rx} ry={ry} fill={AppColors.recorder.domeCancel} />
      ) : (
        <>
          <Ellipse cx={cx} cy={cy} rx={rx} ry={ry} fill={AppColors.recorder.domeRim} />
          <Ellipse cx={cx} cy={cy} rx={rx * inner} ry={ry * inner} fill="url(#dome)" />
        </>
      )}
    </Svg>
  );
}

/** A downward-pointing tail: (w/2, h) to (0, 0) to (w, 0). */
export function TrianglePainter({
  width = 20,
  height = 10,
  color,
}: {
  width?: number;
  height?: number;
  color: string;
}) {
  return (
    <Svg width={width} height={height}>
      <Polygon points={`${width / 2},${height} 0,0 ${width},0`} fill={color} />
    </Svg>
  );
}

/** A dot with three widening arcs, turned a quarter so the waves spread sideways. */
export function VoiceIcon({ color, size = 26 }: { color: string; size?: number }) {
  return (
    <LineIcon
      size={size}
      color={color}
      strokeWidth={2}
      style={{ transform: [{ rotate: '90deg' }] }}
    >
      <Circle cx={12} cy={19} r={2} fill={color} stroke="none" />
      {[5, 9, 13].map((r) => (
        <Path
          key={r}
          d={`M${12 - r * 0.7} ${19 - r * 0.7} A${r} ${r} 0 0 1 ${12 + r * 0.7} ${19 - r * 0.7}`}
          strokeLinecap="round"
        />
      ))}
    </LineIcon>
  );
}
