/*
 * Builds the data that describes the operator's login page: one configuration record, and a list
 * of extra text views laid over it. Both builders are pure functions of their arguments, apart
 * from the shared colours and static addresses they read, and both take the bind flag, which must
 * be the same for the two so that the wording agrees. The two use different origins: offsets in
 * the record count from the bottom of the navigation bar, those of the views from the top of the
 * page.
 */
import type { JverifyUiConfig, JverifyWidget } from '@/core/jverify/jverify_ui';
import { StaticPaths, staticUrl } from '@/http/endpoints';
import { AppColors, type Palette } from '@/theme/app_colors';

/** How the operator's authorisation page looks: one record for portrait and landscape. */
export function jverifyAuthConfig(
  isBind: boolean,
  palette: Palette,
  dark: boolean,
): JverifyUiConfig {
  // One image serves the return buttons of both the login page and the document page.
  const returnImage = dark ? 'dark_return_bg' : 'return_bg';
  // The agreement starts unticked and the hint toast is on, so a press on the login button before
  // ticking prompts the user. Each separator is the text placed before its item's name, which
  // makes the items read as one sentence.
  return {
    authBackgroundImage: dark ? 'background_dark' : 'background_light',

    navHidden: false,
    navTransparent: false,
    navColor: palette.oneClickPageBg,
    navTextColor: palette.oneClickPageBg,
    navDarkMode: true,
    navReturnImgPath: returnImage,
    navReturnBtnHidden: false,
    navReturnBtnOffsetX: 20,

    logoImgPath: 'logo',
    logoWidth: 100,
    logoHeight: 100,
    logoOffsetY: 140,
    logoOffsetX: 0,

    numberFieldWidth: 200,
    numberFieldHeight: 40,
    numFieldOffsetY: 220,
    numberSize: 22,
    numberColor: palette.textColor,

    sloganHidden: false,
    sloganOffsetY: 260,
    sloganTextSize: 15,
    sloganTextColor: palette.textInfo,

    logBtnWidth: 220,
    logBtnHeight: 50,
    logBtnOffsetY: 300,
    logBtnOffsetX: 0,
    logBtnText: isBind ? '立即绑定' : '一键登录',
    logBtnTextColor: AppColors.white,
    logBtnTextSize: 16,
    logBtnTextBold: true,
    logBtnBackgroundPath: 'login_btn_normal',
    loginBtnNormalImage: 'login_btn_normal',
    loginBtnPressedImage: 'login_btn_press',
    loginBtnUnableImage: 'login_btn_unable',

    privacyCheckboxSize: 20,
    checkedImgPath: 'check_image',
    uncheckedImgPath: 'uncheck_image',
    privacyState: false,
    privacyCheckboxHidden: false,
    privacyCheckboxInCenter: true,
    privacyHintToast: true,
    privacyTextSize: 13,
    privacyOffsetX: 40,
    privacyOffsetY: 40,
    privacyWithBookTitleMark: true,
    privacyInApp: true,
    privacyItem: [
      { name: '用户协议', url: staticUrl(StaticPaths.userAgreement), separator: ',' },
      { name: '安全使用协议', url: staticUrl(StaticPaths.securityAgreement), separator: '和' },
    ],

    privacyNavColor: palette.appBarColor,
    privacyNavTitleTextColor: palette.textColor,
    privacyNavTitleTextSize: 32,
    privacyNavReturnBtnImage: returnImage,
    privacyStatusBarColorWithNav: true,
    privacyStatusBarDarkMode: !dark,

    statusBarColorWithNav: true,
    statusBarDarkMode: !dark,
    statusBarStyle: dark ? 'light' : 'dark',

    needStartAnim: true,
    needCloseAnim: true,
    enterAnim: 'activity_slide_enter_bottom',
    exitAnim: 'activity_slide_exit_bottom',
    modelTransitionStyle: 'coverVertical',

    privacyAlertCornerRadius: 5,
    privacyAlertTitleTextSize: 14,
    privacyAlertTitleCentered: true,
    privacyAlertInWindow: true,
    privacyViewDarkMode: true,
  };
}

/**
 * Exported because click listeners are registered under the view's id, so both sides must use the
 * same string.
 */
export const CHANGE_NUMBER_WIDGET_ID = 'jv_add_custom_btn';

/** The extra views over the page, in drawing order; distances from the top. */
export function jverifyAuthWidgets(
  isBind: boolean,
  palette: Palette,
  screenWidth: number,
): JverifyWidget[] {
  // Defaults for a caption: centred across the full screen width, 40 high, one line and not
  // clickable.
  const line = (
    id: string,
    title: string,
    top: number,
    textSize: number,
    textColor: string,
  ): JverifyWidget => ({
    id,
    type: 'text',
    title,
    top,
    left: 0,
    width: screenWidth,
    height: 40,
    textSize,
    textColor,
    textAlignment: 'center',
    isSingleLine: true,
    isUnderline: false,
    isClickEnable: false,
  });
  // The spread comes first so that the fields after it override the caption's defaults. Half the
  // screen less 50 centres the 100-wide button: on a 390 screen it runs from 145 to 245.
  const widgets: JverifyWidget[] = [
    {
      ...line(CHANGE_NUMBER_WIDGET_ID, '更换手机号', 480, 13, palette.textInfo),
      type: 'button',
      width: 100,
      left: screenWidth / 2 - 50,
      isUnderline: true,
      isClickEnable: true,
    },
    line('jv_add_bind_text', isBind ? '您正在注册新账号' : '手机号登录', 90, 24, palette.textColor),
    line(
      'jv_add_bindDsc_text',
      isBind ? '为了您的账户安全，请绑定手机号后使用' : '一键登录更快捷',
      125,
      13,
      palette.textInfo,
    ),
  ];
  // Only the bind variant explains its button, so it returns four views and the plain login three.
  if (isBind)
    widgets.push(
      line(
        'jv_add_custom_text',
        '点击【立即绑定】按钮完成安全绑定手机号',
        570,
        13,
        palette.textColor,
      ),
    );
  return widgets;
}
