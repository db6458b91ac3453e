/*
 * Draws an open angle as one stroked path in a 24-unit box that scales to `size`. The two paths
 * mirror each other about x = 12, and `testID` names the side drawn.
 */
import Svg, { Path } from 'react-native-svg';

/** A thin arrow pointing right, or left when `left`. */
export function Chevron({ size, color, left }: { size: number; color: string; left: boolean }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={left ? 'chevron-left' : 'chevron-right'}
    >
      <Path
        d={left ? 'M14.5 6 L8.5 12 L14.5 18' : 'M9.5 6 L15.5 12 L9.5 18'}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
