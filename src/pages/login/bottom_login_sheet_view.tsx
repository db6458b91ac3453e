/*
 * Shows the login form as a bottom sheet on the shared overlay stack. Opening first makes sure a
 * login controller is registered and marks it as used from the sheet, then pushes the view. Every
 * way of closing goes through the overlay stack, whose closed callback settles the promise the
 * opener returned.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { isRightToLeftLocale, t } from '@/locales/i18n';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { touchArea, withPressedFeedback } from '@/theme/touch';
import { overlayStack } from '@/widgets/dialogs/overlays';
import { SheetFrame } from '@/widgets/dialogs/sheet_frame';
import { CloseIcon } from '@/widgets/icons/line_icons';

import { LoginController } from './login_controller';
import { LoginPageContent } from './login_page_content';

/**
 * Side of the round close button, also passed to touchArea so that the two stay in step.
 */
const CLOSE_SIZE = 28;

/** Opens the login sheet over the current screen; resolves when it has closed. */
export function openLoginSheet(): Promise<void> {
  // An existing controller is reused, so its state carries over; a new one is put only when none
  // is registered. This must come before the find below and before the sheet renders.
  if (!locator.isRegistered(LoginController)) locator.put(LoginController, new LoginController());
  // Set on each opening, because a reused controller may have been given another source.
  locator.find(LoginController).setLoginSource(true);
  // Resolves with no value, so callers learn that the sheet closed but not whether a login
  // succeeded.
  return new Promise<void>((resolve) => {
    overlayStack.open({
      kind: 'sheet',
      closeOnBack: true,
      // The stack supplies the id, which lets the view close exactly its own entry.
      render: (sheetId) => <BottomLoginSheetView id={sheetId} />,
      onClosed: () => resolve(),
    });
  });
}

const BottomLoginSheetView = observer(function BottomLoginSheetView({ id }: { id: number }) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const rtl = isRightToLeftLocale();
  const close = () => overlayStack.close(id);
  return (
    <SheetFrame
      testID="login-sheet"
      label={t('login')}
      dismissible
      onDismiss={close}
      backdropColor="transparent"
      style={[
        styles.sheet,
        { backgroundColor: palette.card, paddingBottom: insets.bottom, maxHeight: '90%' },
      ]}
    >
      <View style={styles.header}>
        <Text
          style={{
            color: palette.textColor,
            fontFamily: uiFontFamily(),
            fontSize: rtl ? 14 : 15,
            fontWeight: rtl ? '400' : '700',
            textAlign: 'center',
          }}
        >
          {t('login_tips')}
        </Text>
        <Pressable
          testID="login-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          onPress={close}
          style={withPressedFeedback([
            styles.closeSlot,
            rtl ? { left: 16 } : { right: 16 },
            touchArea(CLOSE_SIZE),
          ])}
        >
          <View style={[styles.close, { backgroundColor: palette.background }]}>
            <CloseIcon size={16} color={palette.iconPrimary} />
          </View>
        </Pressable>
      </View>
      <LoginPageContent isSheet />
    </SheetFrame>
  );
});

/**
 * The close slot is absolute, so it does not push the title off centre. The header padding of 56
 * keeps the text clear of it: 16 of offset plus the 28 circle make 44, which leaves 12 between
 * them.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  header: { paddingTop: 20, paddingHorizontal: 56, justifyContent: 'center' },
  closeSlot: { position: 'absolute', top: 16 },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
