/*
 * Draws stroked paths in a 24 by 24 box scaled to the given size. The line width scales too: at
 * size 48, a stroke of 1.8 becomes 3.6.
 */
import Svg, { Path } from 'react-native-svg';

/** A headset: the customer-service row's icon. */
export function ContactIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
    >
      <Path d="M4 14v-2a8 8 0 0 1 16 0v2" strokeLinecap="round" />
      <Path d="M4 14h3v5H5a1 1 0 0 1-1-1z M20 14h-3v5h2a1 1 0 0 0 1-1z" strokeLinejoin="round" />
      <Path d="M18.5 19c0 1.5-2 2.5-5 2.5" strokeLinecap="round" />
    </Svg>
  );
}
