/*
 * Warns about account deletion and guards it with two steps: a wait before the button works, then
 * a dialog. The settings controller holds the count and the canDelete flag, and this page starts
 * and stops the count with its own mounting. Once canDelete is true, a press opens the dialog,
 * whose confirm button calls the controller's onLoguot. The controller is also given what the
 * dialog returned on opening.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { isRightToLeftLocale, t, type TranslationKey } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { currentPalette, usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { CommonDialog } from '@/widgets/dialogs/common_dialog';

import { SettingsController } from './settings_controller';

/**
 * Shown in this order. The title doubles as the React key, so two entries must not share one. The
 * keys are translated during render and not here, so the list does not fix the language at import.
 */
const warnings: { title: TranslationKey; description: TranslationKey }[] = [
  { title: 'logOut_title_1', description: 'logOut_description_1' },
  { title: 'logOut_title_2', description: 'logOut_description_2' },
  { title: 'logOut_title_3', description: 'logOut_description_3' },
];

/** "/logout": what deleting the account means, and a confirm button held back for a while. */
export const LogoutPage = observer(function LogoutPage() {
  // canDelete and deleteCountdown are read from here during render, so the observer redraws the
  // button as they change. The page has no state of its own.
  const controller = locator.find(SettingsController);
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const rtl = isRightToLeftLocale();
  const fontFamily = uiFontFamily();
  // Every visit waits the full time again: leaving by any road stops and resets the count.
  useEffect(() => {
    controller.startLogoutCountdown();
    return () => controller.stopLogoutCountdown();
  }, [controller]);
  // Shared by the heading and the warnings. Without "as const" the alignment and direction would
  // widen to string, which the Text style types do not accept.
  const text = {
    fontFamily,
    textAlign: rtl ? 'right' : 'left',
    writingDirection: rtl ? 'rtl' : 'ltr',
  } as const;
  // With 5 seconds left the button's text is followed by "(5s)". The same string serves as the
  // accessibility label, so a screen reader is given the remaining time too.
  const label = controller.canDelete
    ? t('logOut_button')
    : `${t('logOut_button')} (${controller.deleteCountdown}s)`;
  // canDelete decides the button's label, disabled state, accessibility state and both colours.
  // They must change together, or the button would look ready while it still refuses presses. The
  // button sits outside the ScrollView, so it stays in view however long the warnings are.
  return (
    <View style={[styles.page, { backgroundColor: palette.appBarColor }]} testID="logout-page">
      <ScrollView contentContainerStyle={styles.body}>
        <Text
          accessibilityRole="header"
          style={[styles.heading, text, { color: palette.textPrimary }]}
        >
          {t('logout_subTitle')}
        </Text>
        {warnings.map(({ title, description }) => (
          <View key={title} style={styles.warning}>
            <Text style={[styles.title, text, { color: palette.textPrimary }]}>{t(title)}</Text>
            <Text style={[styles.description, text, { color: palette.textInfo }]}>
              {t(description)}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 20 + insets.bottom }]}>
        <Pressable
          testID="logout-confirm"
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !controller.canDelete }}
          disabled={!controller.canDelete}
          onPress={() => showDeletionDialog(controller)}
          style={withPressedFeedback([
            styles.button,
            {
              backgroundColor: controller.canDelete ? palette.strongButton : AppColors.grey,
              borderColor: palette.lineColor,
            },
          ])}
        >
          <Text
            style={[
              styles.buttonText,
              {
                fontFamily,
                color: controller.canDelete ? palette.strongButtonText : AppColors.white,
              },
            ]}
          >
            {label}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The last question before the deletion is sent; only its own buttons close it. */
function showDeletionDialog(controller: SettingsController): void {
  // Dialog buttons take fixed colours: the palette's at the moment it opens.
  const palette = currentPalette();
  // Translations, font and direction are also read once here, outside any observer, so an open
  // dialog keeps the language it was opened with. The return value is kept for the controller and
  // is not awaited.
  const closed = CommonDialog.show(t('logOut_confirm—title'), {
    fontSize: 20,
    customContent: (
      <Text
        testID="logout-dialog-tips"
        style={[
          styles.tips,
          {
            color: palette.textSecondary,
            fontFamily: uiFontFamily(),
            writingDirection: isRightToLeftLocale() ? 'rtl' : 'ltr',
          },
        ]}
      >
        {t('logOut_tips')}
      </Text>
    ),
    buttons: [
      {
        text: t('cancel'),
        backgroundColor: palette.cancelBg,
        textColor: palette.textColor,
        // Closes with false and leaves the controller's deletion method uncalled.
        onPressed: () => CommonDialog.close(false),
        testID: 'logout-dialog-cancel',
      },
      {
        text: t('logOut_confirm'),
        backgroundColor: AppColors.red,
        // void marks the result as deliberately not awaited. Unlike cancel, this handler has no
        // close call of its own, so a press does not by itself dismiss the dialog here.
        onPressed: () => void controller.onLoguot(),
        testID: 'logout-dialog-confirm',
      },
    ],
  });
  // Runs right after the dialog is opened and not after an answer, so the controller has the
  // dialog's result in hand before either button can be pressed.
  controller.confirmingDeletion(closed);
}

/**
 * The page's flex of 1 fills the screen, and the ScrollView takes what the footer leaves. The
 * footer's bottom padding is added inline as 20 plus the safe-area inset, so an inset of 34 gives
 * 54. The button keeps a hairline border in both states, so its size does not change when it is
 * released.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20, gap: 22 },
  heading: { fontSize: 26, fontWeight: '700' },
  warning: { gap: 6 },
  title: { fontSize: 18, fontWeight: '500' },
  description: { fontSize: 14, lineHeight: 20 },
  footer: { paddingHorizontal: 20, paddingTop: 10 },
  button: {
    height: 50,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16 },
  tips: { fontSize: 14, textAlign: 'center' },
});
