import { isMoreContrast } from './contrast';

/**
 * The two palettes. Every view names its colours by role of the current
 * palette (see `usePalette`), so light and dark differ only here.
 * Tint roles are plain colours too: views apply them as `tintColor`.
 */
export interface Palette {
  background: string;
  blackWhiteBg: string;
  appBarColor: string;
  tabBarColor: string;
  card: string;
  textFieldBg: string;
  dropShadow: string;
  oneClickPageBg: string;
  textColor: string;
  textSheet: string;
  textPrimary: string;
  textPrimaryUG: string;
  textSecondary: string;
  timeText: string;
  textInfo: string;
  textSwitch: string;
  pinyin: string;
  transDivider: string;
  transDivider2: string;
  lineColor: string;
  icon: string;
  iconPrimary: string;
  dropIcon: string;
  transSwitchBg: string;
  avatarBorder: string;
  cancelBg: string;
  exchangeBorder: string;
  facePlaceholder: string;
  tabBarLabel: string;
  /** Tint. */
  tabBarImageFilter: string;
  transBg: string;
  transIcon: string;
  transAppBar: string;
  transItemBg: string;
  /** Tint. */
  transBgLogo: string;
  ttsFieldBg: string;
  active: string;
  activeBg: string;
  usActiveBg: string;
  usActive: string;
  popupBg: string;
  /** Tint. */
  transActionsFilter: string;
  /** Tint. */
  blackAndWhite: string;
  /** Red text of destructive actions, readable on `card` and `background`. */
  danger: string;
  /** A solid button that must stand out from the page, and its label (the released deletion). */
  strongButton: string;
  strongButtonText: string;
}

const white = '#FFFFFF';
const black = '#000000';

const light: Palette = Object.freeze({
  background: '#F0F1F3',
  blackWhiteBg: white,
  appBarColor: white,
  tabBarColor: white,
  card: white,
  textFieldBg: '#F5F5F5',
  dropShadow: 'rgba(0, 0, 0, 0.4)',
  oneClickPageBg: '#F8F8F8',
  textColor: black,
  textSheet: black,
  textPrimary: '#1D1B20',
  textPrimaryUG: '#333333',
  textSecondary: '#4B4B4B',
  timeText: '#666666',
  textInfo: '#606266',
  textSwitch: black,
  pinyin: '#4B4B4B',
  transDivider: '#D6D7D9',
  transDivider2: '#F8F8F8',
  lineColor: '#DEDEDE',
  icon: '#AAAAAA',
  iconPrimary: '#1D1B20',
  dropIcon: '#666666',
  transSwitchBg: '#EEEEEF',
  avatarBorder: '#E8E8E8',
  cancelBg: '#F2F2F2',
  exchangeBorder: '#EFEFEF',
  // Darker than a faint grey so that the hint reads at 4.5:1 on the white card.
  facePlaceholder: '#767676',
  // Text roles are shades that reach 4.5:1 against the grounds they are drawn on.
  tabBarLabel: '#737373',
  tabBarImageFilter: '#8A8A8A',
  transBg: '#FEFEFE',
  transIcon: 'rgba(0, 0, 0, 0.87)',
  transAppBar: white,
  transItemBg: '#F1F4F6',
  transBgLogo: '#F7F7F7',
  ttsFieldBg: '#F5F5F5',
  active: '#1262DC',
  activeBg: '#E7F1FF',
  usActiveBg: '#F5F5F5',
  usActive: '#333333',
  popupBg: white,
  transActionsFilter: 'rgba(0, 0, 0, 0.7)',
  blackAndWhite: black,
  danger: '#D32F2F',
  strongButton: black,
  strongButtonText: white,
});

const dark: Palette = Object.freeze({
  background: '#121212',
  blackWhiteBg: '#121212',
  appBarColor: '#1E1E1E',
  tabBarColor: '#1E1E1E',
  card: '#1E1E1E',
  textFieldBg: '#2C2C2C',
  dropShadow: 'rgba(255, 255, 255, 0.2)',
  oneClickPageBg: '#121212',
  textColor: white,
  textSheet: white,
  textPrimary: '#E1E1E1',
  textPrimaryUG: '#E1E1E1',
  textSecondary: '#E1E1E1',
  timeText: '#999999',
  textInfo: '#999999',
  textSwitch: '#A0A0A0',
  pinyin: '#B9B9B9',
  transDivider: '#2C2C2C',
  transDivider2: '#2C2C2C',
  lineColor: '#484848',
  icon: '#808080',
  iconPrimary: white,
  dropIcon: '#666666',
  transSwitchBg: '#303033',
  avatarBorder: '#2C2C2C',
  cancelBg: '#333333',
  exchangeBorder: '#282828',
  facePlaceholder: '#8A8A8A',
  tabBarLabel: '#E6E6E6',
  tabBarImageFilter: '#E6E6E6',
  transBg: '#1E1E1E',
  transIcon: '#E6E6E6',
  transAppBar: '#1E1E1E',
  transItemBg: '#242424',
  transBgLogo: '#2C2C2C',
  ttsFieldBg: '#2C2C2C',
  active: '#4D8EFF',
  activeBg: '#112A45',
  usActiveBg: '#2C2C2C',
  usActive: '#E6E6E6',
  popupBg: '#121212',
  transActionsFilter: 'rgba(255, 255, 255, 0.7)',
  blackAndWhite: white,
  danger: '#FF6B6B',
  // Black would vanish into the dark page; a light button keeps its edge there.
  strongButton: '#E1E1E1',
  strongButtonText: black,
});

/** The primary blue and its shades, shared by both themes. */
export const primarySwatch = Object.freeze({
  primary: '#007AFF',
  50: '#E8F0FC',
  100: '#C6D9FA',
  200: '#A3C5F8',
  300: '#80B2F6',
  400: '#5DAEF4',
  500: '#3BA9F2',
  600: '#38A0F0',
  700: '#3193EE',
  800: '#2A87EC',
  900: '#257DEC',
});

/** The accent where more contrast is asked for: 6.5:1 with white, either way round. */
export const HIGH_CONTRAST_ACCENT = '#0058C8';

export const AppColors = Object.freeze({
  light,
  dark,
  /**
   * The accent blue of confirm buttons, check boxes, tracks and selected states; for its text
   * and icons on the page, `accentInk()`. Darker when the system asks for more contrast, so
   * that white labels on it reach 4.5:1.
   */
  get accent(): string {
    return isMoreContrast() ? HIGH_CONTRAST_ACCENT : primarySwatch.primary;
  },
  /** The accent at 80 %: a talk button while it records. */
  accentRecording: 'rgba(0,122,255,0.8)',
  /** Fixed colours that some views use whatever the palette. */
  white,
  black,
  /** Destructive buttons and texts: white labels on it reach 4.5:1 (about 5:1). */
  red: '#D32F2F',
  /** The bright red of the delete-all confirmation and of a recording about to be cancelled. */
  brightRed: '#F44336',
  orange: '#FF9800',
  grey: '#9E9E9E',
  /** The small grey print of the agreement lines. */
  agreementText: '#8A8A8A',
  /** Shadows that lift a bar or a sheet off the page. */
  shadow: Object.freeze({
    appBar: 'rgba(0, 0, 0, 0.2)',
    sheet: 'rgba(0, 0, 0, 0.16)',
  }),
  /** Shades behind modal layers, darkest first. */
  scrim: Object.freeze({
    dialog: 'rgba(0, 0, 0, 0.54)',
    prompt: 'rgba(0,0,0,0.5)',
    menu: 'rgba(0,0,0,0.45)',
    videoControls: 'rgba(0, 0, 0, 0.35)',
    /** Over a picture that carries white marks (an upload's progress or failure). */
    picture: 'rgba(0, 0, 0, 0.55)',
  }),
  /** The loading overlay and toasts: a dark box in both themes. */
  loading: Object.freeze({
    box: 'rgba(0, 0, 0, 0.85)',
    content: white,
    ringTrack: 'rgba(255, 255, 255, 0.25)',
    /** Its edge in the dark theme, where the box would melt into the page. */
    darkEdge: 'rgba(255, 255, 255, 0.2)',
  }),
  /** Dark floating menus over the history: the copy/delete bar and the text selection bar. */
  popover: Object.freeze({
    messageMenu: 'rgba(0,0,0,0.8)',
    selectionBar: 'rgba(0,0,0,0.87)',
    divider: 'rgba(255,255,255,0.24)',
    content: white,
  }),
  /** The press-to-talk layer, the same in both themes. */
  recorder: Object.freeze({
    shadeEdge: black,
    label: '#111111',
    labelCancel: '#DDDDDD',
    cancelCircle: '#393939',
    cancelCircleActive: '#D5D5D5',
    domeRim: '#B0B0B0',
    domeBottom: '#D5D5D5',
    domeTop: '#999999',
    domeCancel: '#393939',
  }),
  /** The floating face-to-face button's robot; its accent differs by UI language. */
  robot: Object.freeze({
    accentChinese: primarySwatch.primary,
    accentUyghur: '#12B886',
    stem: '#7A8599',
    face: white,
    faceRim: '#D5DCE8',
    screen: '#1F2A44',
    eyes: '#5DE0FF',
  }),
  /** The crop step keeps its own dark look in both themes, as the platform croppers do. */
  cropper: Object.freeze({
    page: black,
    ink: white,
    /** Over the part of the picture the crop leaves out. */
    shade: 'rgba(0, 0, 0, 0.6)',
    presetOn: 'rgba(255, 255, 255, 0.2)',
    confirm: '#FFD60A',
  }),
});
