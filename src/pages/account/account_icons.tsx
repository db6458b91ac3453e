/*
 * Draws the account tab's line icons, each a few SVG shapes inside the shared LineIcon frame. The
 * menu icons stay private and are reached through menuIcons, whose keys are the controller's menu
 * titles, so a new MenuTitle does not compile until it has an icon here. SettingsIcon is exported
 * by itself because the settings row is not a menu entry.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { type IconComponent, type IconProps, LineIcon } from '@/widgets/icons/line_icon';

import type { MenuTitle } from './account_controller';

/**
 * The caller's props are spread first, so the stroke width and rounding written after them win;
 * the other icons here keep the same order.
 */
function FeedbackIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Path d="M4 5h16v11H9l-5 4z" />
      <Path d="M8 9.5h8M8 12.5h5" />
    </LineIcon>
  );
}

/**
 * The spine starts at (12, 6.5), where the two page curves meet, and runs 13 units down to 19.5,
 * the lowest point of the outline.
 */
function HandbookIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z" />
      <Path d="M12 6.5v13" />
    </LineIcon>
  );
}

function AgreementIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Path d="M6 3h9l4 4v14H6z" />
      <Path d="M15 3v4h4M9 11h7M9 14.5h7M9 18h4" />
    </LineIcon>
  );
}

function ServiceAgreementIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Rect x={5} y={3} width={14} height={18} rx={2} />
      <Path d="M9 3.5V6h6V3.5M8.5 13l2.5 2.5 4.5-5" />
    </LineIcon>
  );
}

export function SettingsIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Circle cx={12} cy={12} r={3} />
      <Path d="M12 2.5l2 2.3 3-.6.9 2.9 2.9.9-.6 3 2.3 2-2.3 2 .6 3-2.9.9-.9 2.9-3-.6-2 2.3-2-2.3-3 .6-.9-2.9-2.9-.9.6-3L2.5 12l2.3-2-.6-3 2.9-.9.9-2.9 3 .6z" />
    </LineIcon>
  );
}

function SavedIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.8} round>
      <Path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />
    </LineIcon>
  );
}

/** The icon of each menu row. */
export const menuIcons: Record<MenuTitle, IconComponent> = {
  'saved.title': SavedIcon,
  feedback: FeedbackIcon,
  handbook: HandbookIcon,
  agreement: AgreementIcon,
  serviceAgreement: ServiceAgreementIcon,
};
