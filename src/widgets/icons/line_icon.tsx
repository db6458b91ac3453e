import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

/** What every icon view is drawn with: the size and colour its place gives it. */
export interface IconProps {
  size: number;
  color: string;
}

export type IconComponent = ComponentType<IconProps>;

interface LineIconProps extends IconProps {
  strokeWidth: number;
  /** Round ends and corners on every line of the drawing. */
  round?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The frame of the outline icons: a 24-unit grid whose lines take the colour
 * and width from here, so a drawing only lists its shapes. A filled part
 * inside one sets its own fill and `stroke="none"`.
 */
export function LineIcon({
  size,
  color,
  strokeWidth,
  round,
  style,
  testID,
  children,
}: LineIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap={round ? 'round' : undefined}
      strokeLinejoin={round ? 'round' : undefined}
      style={style}
      testID={testID}
    >
      {children}
    </Svg>
  );
}
