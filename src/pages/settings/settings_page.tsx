/*
 * Lays out the settings as a card of rows with the account buttons below it. Rows either navigate,
 * open a sheet or popup, or flip a switch; the work itself lies in the controller and the sheets,
 * and the page passes its controller on to those that act on the session or the history. The page
 * is an observer, so a change of session or theme mode redraws the affected rows and buttons. A
 * signed-in user gets a deletion button and a sign-out button, anyone else a single button that
 * offers the login sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { StaticPaths, staticUrl } from '@/http/endpoints';
import { isRightToLeftLocale, t } from '@/locales/i18n';
import { BottomLoginSheet } from '@/services/bottom_login_sheet';
import { AppColors } from '@/theme/app_colors';
import { Fonts, uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { ThemeService } from '@/theme/theme_service';
import { withPressedFeedback } from '@/theme/touch';
import { CustomList } from '@/widgets/list/custom_list';

import { ReadingPaceRow } from './reading_pace_row';
import { SettingsController } from './settings_controller';
import {
  LanguageIcon,
  LogoutIcon,
  PinyinIcon,
  PrivacyIcon,
  TextSizeIcon,
  themeIcons,
  TrashIcon,
} from './settings_icons';
import {
  showClearHistorySheet,
  showLanguagePopup,
  showLogoutSheet,
  showThemeSheet,
  themeModeLabel,
} from './settings_sheets';

/** "/settings": the app-wide preferences and, for a signed-in user, the account's end. */
export const SettingsPage = observer(function SettingsPage() {
  // The controller is looked up, not created, so the page's binding has to register it before the
  // first render. The font-size and deletion pages can then work with the same instance.
  const controller = locator.find(SettingsController);
  const theme = locator.find(ThemeService);
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const fontFamily = uiFontFamily();
  // Read during render, so the observer follows it: when the session ends while the page is open,
  // the deletion button goes and the red button turns into the login one.
  const signedIn = controller.appStore.isLogin;
  // Runs after the first render and again only if the controller is replaced, not on each redraw.
  // The call returns nothing, so the effect has no clean-up; the controller reapplies the bars
  // itself when it closes.
  useEffect(() => controller.initSystemUIStyle(), [controller]);
  // Builds the current value shown at the end of a row. The language and theme rows share it, and
  // the testID lets a test read the value apart from the row's title.
  const trailingText = (text: string, testID: string) => (
    <Text testID={testID} style={[styles.trailing, { color: palette.textInfo }]}>
      {text}
    </Text>
  );
  // The bottom padding replaces the body's 14 with 24 plus the safe-area inset, so an inset of 34
  // gives 58 and the last button stays clear of the system's home bar. In the card, the theme row
  // turns its divider off because nothing follows it. The language row names the language in use:
  // 'zh_CN' shows the Chinese name, and whatever else is set shows the Uyghur one. The red button
  // changes its testID, label and action together on signedIn, so the three have to stay in step.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="settings-page">
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <View style={[styles.card, { backgroundColor: palette.card }]}>
          <CustomList
            testID="settings-privacy"
            leading={PrivacyIcon}
            title={t('privacyPolicy')}
            onTap={() =>
              Nav.to('/webview', { url: staticUrl(StaticPaths.userAgreement), title: '隐私政策' })
            }
          />
          <CustomList
            testID="settings-fontsize"
            leading={TextSizeIcon}
            title={t('setting.fontSize')}
            onTap={() => Nav.to('/fontsize')}
          />
          <SwitchRow
            title={t('setting.pinyin')}
            value={controller.translate.showPinyin}
            onChange={(on) => controller.updatePinyin(on)}
          />
          <ReadingPaceRow />
          <CustomList
            testID="settings-clear-history"
            leading={TrashIcon}
            title={t('setting.delete')}
            onTap={() => showClearHistorySheet(controller)}
          />
          <CustomList
            testID="settings-language"
            leading={LanguageIcon}
            title={t('switch_lang')}
            trailing={trailingText(
              controller.locale.locale === 'zh_CN' ? '汉语' : 'ئۇيغۇرچە',
              'settings-language-value',
            )}
            onTap={showLanguagePopup}
          />
          <CustomList
            testID="settings-theme"
            leading={themeIcons[theme.themeMode]}
            title={t('switch_theme')}
            trailing={trailingText(t(themeModeLabel[theme.themeMode]), 'settings-theme-value')}
            dividerBelow={false}
            onTap={showThemeSheet}
          />
        </View>
        {signedIn ? (
          <Pressable
            testID="settings-delete-account"
            accessibilityRole="button"
            accessibilityLabel={t('cancelYourAccount')}
            onPress={() => Nav.to('/logout')}
            style={withPressedFeedback([styles.outlined, { borderColor: palette.danger }])}
          >
            <Text style={[styles.buttonText, { color: palette.danger, fontFamily }]}>
              {t('cancelYourAccount')}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          testID={signedIn ? 'settings-logout' : 'settings-login'}
          accessibilityRole="button"
          accessibilityLabel={t(signedIn ? 'logout' : 'log_in_now')}
          onPress={() => (signedIn ? showLogoutSheet(controller) : void BottomLoginSheet.show())}
          style={withPressedFeedback(styles.filled)}
        >
          {signedIn ? <LogoutIcon size={20} color={AppColors.white} /> : null}
          <Text style={[styles.buttonText, { color: AppColors.white, fontFamily }]}>
            {t(signedIn ? 'logout' : 'log_in_now')}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

/** A row like the list rows whose control is a switch; the switch always reads left to right. */
const SwitchRow = observer(function SwitchRow(props: {
  /**
   * Serves as both the visible text and the switch's accessibility label, as the switch is a
   * separate control that would otherwise be announced without a name.
   */
  title: string;
  /**
   * The switch is controlled, so it shows this value and not its own last position. The page
   * passes the translation state's flag rather than the controller's copy, which is taken when the
   * controller starts and would not follow a later change made on the translation screen.
   */
  value: boolean;
  /**
   * Receives the new position. The caller has to write it back to the state behind value, or the
   * switch returns to where it was.
   */
  onChange: (on: boolean) => void;
}) {
  const palette = usePalette();
  // Follows the language of the interface, not that of the texts being translated. It reverses the
  // row, aligns the title to the right and gives it weight 100 instead of 600.
  const rtl = isRightToLeftLocale();
  return (
    <View>
      <View style={[styles.switchRow, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
        <PinyinIcon size={24} color={palette.iconPrimary} />
        <Text
          style={[
            styles.switchTitle,
            {
              color: palette.textPrimary,
              fontWeight: rtl ? '100' : '600',
              textAlign: rtl ? 'right' : 'left',
            },
          ]}
        >
          {props.title}
        </Text>
        <View style={styles.switchBox}>
          <Switch
            testID="settings-pinyin"
            accessibilityLabel={props.title}
            value={props.value}
            onValueChange={props.onChange}
            trackColor={{ true: AppColors.accent, false: palette.lineColor }}
            thumbColor={AppColors.white}
            // The browser build colours the thumb of the "on" state with a prop of its own.
            {...{ activeThumbColor: AppColors.white }}
          />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.transDivider }]} />
    </View>
  );
});

/**
 * The card hides its overflow so that the first and last rows are cut to its rounded corners. The
 * switch row sets a minimum height rather than a fixed one, which lets a title that wraps push the
 * row taller. The title takes the free width and so keeps the switch at the far end in both
 * directions. The outlined button has no colour of its own here: its border comes from the palette
 * at render time, whereas the filled one is the same red in each theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 14, gap: 16 },
  card: { borderRadius: 12, overflow: 'hidden' },
  trailing: { fontFamily: Fonts.ug, fontSize: 14 },
  switchRow: { alignItems: 'center', minHeight: 52, paddingHorizontal: 14, gap: 10 },
  switchTitle: { flex: 1, fontSize: 16, fontFamily: Fonts.ug },
  switchBox: { paddingHorizontal: 6 },
  divider: { height: 0.5, marginHorizontal: 24 },
  outlined: {
    height: 45,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: {
    height: 50,
    borderRadius: 10,
    backgroundColor: AppColors.red,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16 },
});
