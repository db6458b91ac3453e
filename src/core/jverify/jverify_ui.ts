/** A colour as the palette gives it ("#RRGGBB" or "#AARRGGBB"). */
type Colour = string;

/** A clause of the agreement line under the login button. */
export interface JverifyPrivacyItem {
  name: string;
  url: string;
  /** Written before the clause. */
  separator: string;
}

/** How the SDK draws its authorisation page; image names are platform resources. */
export interface JverifyUiConfig {
  authBackgroundImage: string;

  navHidden: boolean;
  navTransparent: boolean;
  navColor: Colour;
  navTextColor: Colour;
  navDarkMode: boolean;
  navReturnImgPath: string;
  navReturnBtnHidden: boolean;
  navReturnBtnOffsetX: number;

  logoImgPath: string;
  logoWidth: number;
  logoHeight: number;
  logoOffsetY: number;
  logoOffsetX: number;

  numberFieldWidth: number;
  numberFieldHeight: number;
  numFieldOffsetY: number;
  numberSize: number;
  numberColor: Colour;

  sloganHidden: boolean;
  sloganOffsetY: number;
  sloganTextSize: number;
  sloganTextColor: Colour;

  logBtnWidth: number;
  logBtnHeight: number;
  logBtnOffsetY: number;
  logBtnOffsetX: number;
  logBtnText: string;
  logBtnTextColor: Colour;
  logBtnTextSize: number;
  logBtnTextBold: boolean;
  logBtnBackgroundPath: string;
  loginBtnNormalImage: string;
  loginBtnPressedImage: string;
  loginBtnUnableImage: string;

  privacyCheckboxSize: number;
  checkedImgPath: string;
  uncheckedImgPath: string;
  privacyState: boolean;
  privacyCheckboxHidden: boolean;
  privacyCheckboxInCenter: boolean;
  privacyHintToast: boolean;
  privacyTextSize: number;
  privacyOffsetX: number;
  privacyOffsetY: number;
  privacyWithBookTitleMark: boolean;
  /** Clauses open inside the app rather than in a browser. */
  privacyInApp: boolean;
  privacyItem: JverifyPrivacyItem[];

  privacyNavColor: Colour;
  privacyNavTitleTextColor: Colour;
  privacyNavTitleTextSize: number;
  privacyNavReturnBtnImage: string;
  privacyStatusBarColorWithNav: boolean;
  privacyStatusBarDarkMode: boolean;

  statusBarColorWithNav: boolean;
  statusBarDarkMode: boolean;
  /** iOS status-bar content. */
  statusBarStyle: 'light' | 'dark';

  needStartAnim: boolean;
  needCloseAnim: boolean;
  enterAnim: string;
  exitAnim: string;
  /** iOS presentation of the page. */
  modelTransitionStyle: 'coverVertical';

  // iOS: the alert that asks to accept the agreement.
  privacyAlertCornerRadius: number;
  privacyAlertTitleTextSize: number;
  privacyAlertTitleCentered: boolean;
  privacyAlertInWindow: boolean;
  privacyViewDarkMode: boolean;
}

/** An extra view the app adds to the authorisation page; distances in points from the top. */
export interface JverifyWidget {
  id: string;
  type: 'button' | 'text';
  title: string;
  top: number;
  left: number;
  width: number;
  height: number;
  textSize: number;
  textColor: Colour;
  textAlignment: 'center' | 'left' | 'right';
  isSingleLine: boolean;
  isUnderline: boolean;
  isClickEnable: boolean;
}
