/*
 * Draws the line icons of the settings rows and buttons as SVG shapes inside the shared LineIcon
 * frame, and maps the theme modes to three of them. The caller's props are spread first and the
 * stroke settings follow, so size and color can be chosen outside while the 1.8 stroke and the
 * round setting stay the same throughout the set. The map is typed as a Record over ThemeMode, so
 * a new mode will not compile until it has an icon.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { ThemeMode } from '@/theme/theme_service';
import { type IconComponent, type IconProps, LineIcon } from '@/widgets/icons/line_icon';

/**
 * A shield around a padlock. The shackle's arc has radius 1.8, so it spans 10.2 to 13.8, centred
 * over the lock body that runs from 9 to 15.
 */
export function PrivacyIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Path d="M12 2.5l7.5 3v6c0 4.6-3.2 8.6-7.5 10-4.3-1.4-7.5-5.4-7.5-10v-6z" />
      <Rect x={9} y={10.5} width={6} height={5} rx={1} />
      <Path d="M10.2 10.5V9a1.8 1.8 0 0 1 3.6 0v1.5" />
    </LineIcon>
  );
}

/**
 * Two letters A on one baseline, 14 and 8 units high.
 */
export function TextSizeIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Path d="M3 19L8.5 5 14 19M5.2 14h6.6M15 19l3.2-8 3.2 8M16.1 16.5h4.2" />
    </LineIcon>
  );
}

export function PinyinIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Path d="M6.5 3.5l2 1.5M4 10h10M9 10v10M5.5 14.5l3.5-3 3.5 3" />
      <Path d="M16 4l2 2 3-3.5" />
      <Path d="M15.5 20.5v-6.5a2.5 2.5 0 0 1 5 0v6.5" />
    </LineIcon>
  );
}

export function TrashIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Path d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 14h10l1-14M10 10.5v6M14 10.5v6" />
    </LineIcon>
  );
}

/**
 * A globe: the outline, one horizontal line and a closed curve that bulges 3.6 units to each side
 * of the centre.
 */
export function LanguageIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M3 12h18M12 3c2.5 2.6 3.6 5.6 3.6 9s-1.1 6.4-3.6 9c-2.5-2.6-3.6-5.6-3.6-9S9.5 5.6 12 3z" />
    </LineIcon>
  );
}

/**
 * A disc of radius 4 with eight separate rays; the straight ones end 7.5 units from the centre,
 * leaving a gap around the disc.
 */
export function SunIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Circle cx={12} cy={12} r={4} />
      <Path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
    </LineIcon>
  );
}

/** A circle whose one half is filled: the dark look. */
export function HalfCircleIcon(props: IconProps) {
  // LineIcon strokes its shapes, so the half has to take its fill from props.color itself. Its own
  // stroke is off, which keeps the outline equally thick on both sides.
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Circle cx={12} cy={12} r={8.5} />
      <Path d="M12 3.5a8.5 8.5 0 0 1 0 17z" fill={props.color} stroke="none" />
    </LineIcon>
  );
}

/** A sun with an "A" inside: brightness chosen by the device. */
export function AutoBrightnessIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Path d="M12 2.5l2.6 2.6h3.8v3.8L21 11.5l-2.6 2.6v3.8h-3.8L12 20.5l-2.6-2.6H5.6v-3.8L3 11.5l2.6-2.6V5.1h3.8z" />
      <Path d="M9.6 15l2.4-6.5 2.4 6.5M10.4 13h3.2" />
    </LineIcon>
  );
}

export function LogoutIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Path d="M14 4H5v16h9M10 12h11M17.5 8.5L21 12l-3.5 3.5" />
    </LineIcon>
  );
}

/** The icon of each theme mode. */
export const themeIcons: Record<ThemeMode, IconComponent> = {
  [ThemeMode.system]: AutoBrightnessIcon,
  [ThemeMode.light]: SunIcon,
  [ThemeMode.dark]: HalfCircleIcon,
};
