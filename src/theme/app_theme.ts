/*
 * Turns two sets of shades, one light and one dark, into full theme objects with a single builder,
 * so the two looks can differ only in what the shades carry or the dark flag selects. Both objects
 * are built once, when the module loads, and are shared by all callers. Reading the current theme
 * only picks between them by the theme service's dark flag, which is why a switch needs no
 * rebuilding.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors, primarySwatch } from './app_colors';
import { Fonts } from './fonts';
import { isDarkInForce } from './theme_service';

/** Look of the title bars, texts and raised buttons for one brightness. */
export interface AppThemeData {
  dark: boolean;
  /** Handed to the navigation container. */
  navigation: Theme;
  primary: string;
  /**
   * White in the light theme and black in the dark one; primaryDarkVariant is the reverse, so
   * neither is a shade of the primary colour.
   */
  primaryLightVariant: string;
  primaryDarkVariant: string;
  background: string;
  card: string;
  appBar: {
    backgroundColor: string;
    shadowColor: string;
    title: TextStyle;
    text: TextStyle;
    iconColor: string;
  };
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  selection: { cursorColor: string; selectionColor: string };
  divider: { color: string; thickness: number };
  popupMenuColor: string;
  iconColor: string;
  raisedButton: ViewStyle;
  raisedButtonText: TextStyle;
}

/**
 * What differs between the two looks; sizes, weights and the primary colour are the same in both
 * and are set in themeData.
 */
interface Shades {
  dark: boolean;
  background: string;
  card: string;
  appBar: string;
  appBarShadow: string;
  strongText: string;
  smallText: string;
  divider: string;
  popupMenu: string;
  icon: string;
}

/**
 * Fixed at load, so both themes name this family whatever the UI language; uiFontFamily is the
 * choice that follows the language.
 */
const family = Fonts.ug;

function themeData(s: Shades): AppThemeData {
  // Supplies the navigation colours not replaced below, such as the notification badge's, in a
  // shade made for this brightness.
  const base = s.dark ? DarkTheme : DefaultTheme;
  const font = (fontWeight: Theme['fonts']['regular']['fontWeight']) => ({
    fontFamily: family,
    fontWeight,
  });
  return {
    dark: s.dark,
    navigation: {
      ...base,
      colors: {
        ...base.colors,
        primary: primarySwatch.primary,
        background: s.background,
        card: s.card,
        text: s.strongText,
        border: s.divider,
      },
      fonts: { regular: font('400'), medium: font('500'), bold: font('700'), heavy: font('800') },
    },
    primary: primarySwatch.primary,
    primaryLightVariant: s.dark ? AppColors.black : AppColors.white,
    primaryDarkVariant: s.dark ? AppColors.white : AppColors.black,
    background: s.background,
    card: s.card,
    appBar: {
      backgroundColor: s.appBar,
      shadowColor: s.appBarShadow,
      title: {
        fontFamily: family,
        fontSize: 16,
        fontWeight: '700',
        color: s.strongText,
        textAlign: 'center',
      },
      text: { fontFamily: family, fontSize: 16, color: s.strongText },
      iconColor: s.strongText,
    },
    bodyLarge: { fontFamily: family, color: s.strongText },
    bodyMedium: { fontFamily: family, color: s.strongText },
    bodySmall: { fontFamily: family, color: s.smallText },
    selection: { cursorColor: primarySwatch.primary, selectionColor: primarySwatch[200] },
    divider: { color: s.divider, thickness: 0.5 },
    popupMenuColor: s.popupMenu,
    iconColor: s.icon,
    raisedButton: {
      backgroundColor: primarySwatch.primary,
      width: '100%',
      minHeight: 50,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    raisedButtonText: { fontFamily: family, color: AppColors.white },
  };
}

const light = themeData({
  dark: false,
  background: AppColors.light.background,
  card: AppColors.light.card,
  appBar: AppColors.light.appBarColor,
  appBarShadow: AppColors.white,
  strongText: AppColors.light.textPrimary,
  smallText: '#A29FAF',
  divider: '#E3E5E7',
  popupMenu: AppColors.light.popupBg,
  icon: AppColors.light.icon,
});

const dark = themeData({
  dark: true,
  background: AppColors.dark.background,
  card: AppColors.dark.card,
  appBar: AppColors.dark.appBarColor,
  appBarShadow: AppColors.black,
  strongText: AppColors.dark.textPrimary,
  smallText: '#808080',
  divider: '#2C2C2C',
  popupMenu: AppColors.dark.popupBg,
  icon: AppColors.dark.icon,
});

/**
 * The freeze is shallow, so cupertino is frozen by itself, while light and dark stay writable
 * objects shared by every reader: copy a style before changing it.
 */
export const AppTheme = Object.freeze({
  light,
  dark,
  /** Text theme of the iOS-styled controls, whichever the brightness. */
  cupertino: Object.freeze({
    primaryColor: primarySwatch.primary,
    textStyle: { fontFamily: family, fontSize: 18 } satisfies TextStyle,
  }),
});

/** The theme data in force; inside an observer view a switch redraws it. */
export function currentAppTheme(): AppThemeData {
  return isDarkInForce() ? AppTheme.dark : AppTheme.light;
}
