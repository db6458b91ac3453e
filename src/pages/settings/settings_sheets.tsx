/*
 * Opens the confirmations and the pickers for theme and language. The confirmations and the theme
 * sheet go through showActionSheet, and closeActionSheet takes the theme sheet down; the language
 * popup is put on overlayStack directly and closes by the id it is given there. The confirmations
 * get their controller from the caller, while the pickers look up their service through locator as
 * they render. No choice is stored here: a picker marks the row that equals the service's current
 * value, and a tap hands the new value to the service before closing.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { isRightToLeftLocale, t, type TranslationKey } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { Fonts, uiFontFamily } from '@/theme/fonts';
import { accentInk, usePalette } from '@/theme/palette';
import { ThemeMode, ThemeService } from '@/theme/theme_service';
import { withPressedFeedback } from '@/theme/touch';
import { closeActionSheet, showActionSheet } from '@/widgets/dialogs/action_sheet';
import { overlayStack } from '@/widgets/dialogs/overlays';
import { SheetFrame } from '@/widgets/dialogs/sheet_frame';
import { CheckIcon, CloseIcon } from '@/widgets/icons/line_icons';

import { SettingsController } from './settings_controller';
import { LogoutIcon, themeIcons, TrashIcon } from './settings_icons';

/** Asks before the translation history goes; it cannot come back. */
export function showClearHistorySheet(controller: SettingsController): void {
  showActionSheet(<ThemedIcon Icon={TrashIcon} />, {
    title: t('delete_tips'),
    subTitle: t('delete_subTips'),
    confirmButtonColor: AppColors.red,
    // The void operator drops the promise, so the sheet gets nothing back to wait for: clearing
    // goes on by itself once it has been started.
    onConfirm: () => void controller.clearHistory(),
  });
}

/** Asks before signing out. */
export function showLogoutSheet(controller: SettingsController): void {
  showActionSheet(<ThemedIcon Icon={LogoutIcon} />, {
    title: t('tips'),
    subTitle: t('logout_confirm'),
    confirmButtonColor: AppColors.red,
    onConfirm: () => void controller.signOut(),
  });
}

/**
 * The show functions are plain functions, where a hook such as usePalette may not be called.
 * Wrapping the icon in a component moves that call into rendering, and observer draws the icon
 * again if MobX state read there changes while the sheet is open.
 */
const ThemedIcon = observer(function ThemedIcon({ Icon }: { Icon: typeof TrashIcon }) {
  return <Icon size={40} color={usePalette().iconPrimary} />;
});

/**
 * The Record type makes the compiler demand a label for a newly added mode. The themeModes list
 * has no such check, so a new mode must also be added there by hand before it gets a row.
 */
export const themeModeLabel: Record<ThemeMode, TranslationKey> = {
  [ThemeMode.light]: 'light_mode',
  [ThemeMode.dark]: 'dark_mode',
  [ThemeMode.system]: 'system_mode',
};

// The order of the sheet's rows.
const themeModes = [ThemeMode.light, ThemeMode.dark, ThemeMode.system] as const;

/** The three looks; the current one is marked, a choice applies at once and closes the sheet. */
export function showThemeSheet(): void {
  // No onConfirm is passed, because a tap on a row already applies the choice; the custom button
  // only has to close the sheet.
  showActionSheet(<ThemeOptions />, { label: t('switch_theme'), customBtn: <ThemeCancelButton /> });
}

/**
 * Reads themeMode while rendering, so under observer the mark and the colours follow the service
 * and need no local state.
 */
const ThemeOptions = observer(function ThemeOptions() {
  const theme = locator.find(ThemeService);
  const palette = usePalette();
  const fontFamily = uiFontFamily();
  const rtl = isRightToLeftLocale();
  return (
    <View style={[styles.options, { backgroundColor: palette.background }]}>
      {themeModes.map((mode, index) => {
        const label = themeModeLabel[mode];
        const selected = theme.themeMode === mode;
        const Icon = themeIcons[mode];
        // The icon takes the accent ink only on the current row. The label keeps textPrimary on
        // every row, so the selection shows in the icon's colour and the trailing check.
        const colour = selected ? accentInk() : palette.textSecondary;
        // The divider is drawn before a row, and skipped at index 0, so three rows get two
        // dividers and none at the outer edges. Since a row may be two siblings, the key sits on
        // the Fragment that holds them.
        return (
          <Fragment key={mode}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: palette.transDivider }]} />
            ) : null}
            <Pressable
              testID={`theme-option-${ThemeMode[mode]}`}
              accessibilityRole="radio"
              accessibilityLabel={t(label)}
              accessibilityState={{ checked: selected }}
              onPress={() => {
                // The mode is set before the sheet is told to close. Tapping the row that is
                // already current takes the same path, so it closes the sheet too.
                theme.updateThemeMode(mode);
                closeActionSheet();
              }}
              style={withPressedFeedback([
                styles.option,
                { flexDirection: rtl ? 'row-reverse' : 'row' },
              ])}
            >
              <Icon size={24} color={colour} />
              <Text
                style={[
                  styles.optionText,
                  { color: palette.textPrimary, fontFamily, textAlign: rtl ? 'right' : 'left' },
                ]}
              >
                {t(label)}
              </Text>
              {selected ? <CheckIcon size={22} color={accentInk()} /> : null}
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
});

const ThemeCancelButton = observer(function ThemeCancelButton() {
  const palette = usePalette();
  return (
    <Pressable
      testID="theme-sheet-cancel"
      accessibilityRole="button"
      accessibilityLabel={t('cancel')}
      onPress={closeActionSheet}
      style={withPressedFeedback([styles.cancel, { backgroundColor: palette.cancelBg }])}
    >
      <Text style={{ color: palette.textSwitch, fontSize: 15, fontFamily: uiFontFamily() }}>
        {t('cancel')}
      </Text>
    </Pressable>
  );
});

/**
 * The code is both what changeLang receives and what is compared with the current locale, so it
 * must match the locale's own spelling exactly. Names are written in their own language and not
 * translated, each with the font for its script, so a reader can find theirs whatever the UI
 * language is.
 */
const languages = [
  { code: 'zh_CN', name: '中文', font: Fonts.zh },
  { code: 'en_UG', name: 'ئۇيغۇرچە', font: Fonts.ug },
] as const;

/** The two UI languages; a tap switches the whole app and closes the popup. */
export function showLanguagePopup(): void {
  overlayStack.open({
    kind: 'sheet',
    closeOnBack: true,
    // The id identifies this one overlay, so the popup's close function names itself and not
    // whatever else is on the stack.
    render: (id) => <LanguagePopup id={id} />,
  });
}

const LanguagePopup = observer(function LanguagePopup({ id }: { id: number }) {
  const locale = locator.find(SettingsController).locale;
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const rtl = isRightToLeftLocale();
  const close = () => overlayStack.close(id);
  // The empty box before the title has the same 44 point width as the close button after it, which
  // keeps the title centred on the popup in either direction. The bottom padding adds the safe
  // area to a fixed 24, so an inset of 34 gives 58.
  return (
    <SheetFrame
      testID="language-popup"
      label={t('switch_lang')}
      dismissible
      onDismiss={close}
      backdropColor="transparent"
      style={[styles.popup, { backgroundColor: palette.card, paddingBottom: 24 + insets.bottom }]}
    >
      <View style={[styles.popupHeader, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
        <View style={styles.close} />
        <Text
          accessibilityRole="header"
          style={[styles.popupTitle, { color: palette.textPrimary, fontFamily: uiFontFamily() }]}
        >
          {t('switch_lang')}
        </Text>
        <Pressable
          testID="language-popup-close"
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          onPress={close}
          style={withPressedFeedback(styles.close)}
        >
          <CloseIcon size={24} color={palette.iconPrimary} />
        </Pressable>
      </View>
      {languages.map(({ code, name, font }) => {
        const selected = locale.locale === code;
        return (
          <Pressable
            key={code}
            testID={`language-option-${code}`}
            accessibilityRole="radio"
            accessibilityLabel={name}
            accessibilityState={{ checked: selected }}
            onPress={() => {
              // The popup closes without waiting for the language change to finish, as the promise
              // is dropped on purpose.
              void locale.changeLang(code);
              close();
            }}
            style={withPressedFeedback([
              styles.language,
              { backgroundColor: selected ? AppColors.accent : palette.cancelBg },
            ])}
          >
            <Text
              style={[
                styles.languageText,
                { fontFamily: font, color: selected ? AppColors.white : palette.textColor },
              ]}
            >
              {name}
            </Text>
          </Pressable>
        );
      })}
    </SheetFrame>
  );
});

/**
 * The overflow setting on options clips the rows to the rounded corners. The popup rounds its top
 * corners only, as a sheet resting on the bottom edge.
 */
const styles = StyleSheet.create({
  options: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden' },
  divider: { height: 0.5, marginHorizontal: 16 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: 54,
    paddingHorizontal: 16,
  },
  optionText: { flex: 1, fontSize: 16 },
  cancel: {
    width: 260,
    height: 45,
    borderRadius: 10,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  popup: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 20, gap: 14 },
  popupHeader: { alignItems: 'center', height: 56 },
  popupTitle: { flex: 1, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  language: { height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  languageText: { fontSize: 18 },
});
