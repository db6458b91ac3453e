/*
 * Draws one of a fixed set of icons, chosen by name, as strokes in a shared 24-unit box. Each
 * shape sits behind its own test of `name`, so at most one is drawn, and all of them spread the
 * same stroke settings. A new icon needs both a name in the union and a shape in `LoginIcon`; with
 * the name alone, an empty drawing of the right size appears.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Line icons of the login views, drawn in one colour at any size. */
export type LoginIconName =
  'phone' | 'lock' | 'shield' | 'eye' | 'eyeOff' | 'wechat' | 'close' | 'check';

interface Props {
  name: LoginIconName;
  /**
   * Width and height in layout units. Line thickness scales along with it: at 12 a stroke of 2 is
   * drawn 1 thick, and at 24 it is drawn 2 thick.
   */
  size: number;
  color: string;
}

export function LoginIcon({ name, size, color }: Props) {
  // `as const` keeps 'round' a literal type, which the SVG props ask for; a plain string type
  // would not be accepted. A shape that differs must put its own prop after the spread, as `check`
  // does: its width of 3 replaces the 2 and still comes out 1.5 thick at size 12. The two small
  // dots of `wechat` skip the spread because they are filled, not outlined.
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'phone' && (
        <>
          <Rect x={6} y={2} width={12} height={20} rx={2.5} {...stroke} />
          <Path d="M10.5 18.5h3" {...stroke} />
        </>
      )}
      {name === 'lock' && (
        <>
          <Rect x={4.5} y={10.5} width={15} height={10.5} rx={2} {...stroke} />
          <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...stroke} />
        </>
      )}
      {name === 'shield' && (
        <>
          <Path d="M12 2.5l7.5 3v6c0 4.6-3.2 8.6-7.5 10-4.3-1.4-7.5-5.4-7.5-10v-6z" {...stroke} />
          <Path d="M8.8 12l2.2 2.2 4.3-4.4" {...stroke} />
        </>
      )}
      {name === 'eye' && (
        <>
          <Path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" {...stroke} />
          <Circle cx={12} cy={12} r={3} {...stroke} />
        </>
      )}
      {name === 'eyeOff' && (
        <>
          <Path d="M4 4l16 16" {...stroke} />
          <Path
            d="M9.9 5.3A10.4 10.4 0 0 1 12 5c6.5 0 10.5 7 10.5 7a17.7 17.7 0 0 1-3.1 3.9"
            {...stroke}
          />
          <Path d="M6.6 6.6C3.4 8.6 1.5 12 1.5 12s4 7 10.5 7a10 10 0 0 0 5.4-1.6" {...stroke} />
        </>
      )}
      {name === 'wechat' && (
        <>
          <Path
            d="M9.5 4C5.4 4 2 6.8 2 10.2c0 1.9 1 3.6 2.7 4.8L4 17.5l2.9-1.5c.8.2 1.7.4 2.6.4"
            {...stroke}
          />
          <Path
            d="M15 9c3.9 0 7 2.6 7 5.7 0 1.6-.8 3-2.2 4.1l.5 2.2-2.5-1.3c-.9.3-1.8.4-2.8.4-3.9 0-7-2.6-7-5.7S11.1 9 15 9z"
            {...stroke}
          />
          <Circle cx={7} cy={8.8} r={0.6} fill={color} />
          <Circle cx={12} cy={8.8} r={0.6} fill={color} />
        </>
      )}
      {name === 'close' && <Path d="M6 6l12 12M18 6L6 18" {...stroke} />}
      {name === 'check' && <Path d="M5 12.5l4.5 4.5L19 7.5" {...stroke} strokeWidth={3} />}
    </Svg>
  );
}
