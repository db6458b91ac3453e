/*
 * Draws the login buttons and passes each tap to the controller's appLogin as a method name. Both
 * components are MobX observers that read the store while rendering. The isOneCheck flag ties them
 * together: when it is true the main button offers one-click and the round row adds the phone
 * page, and when it is false the main button is itself the phone road, so that road can be reached
 * either way. The agreement is not checked here, because appLogin asks for it.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lightTick } from '@/core/haptics';
import { isRightToLeftLocale, t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { PhoneIcon, WeChatIcon } from '@/widgets/icons/line_icons';

import type { LoginController } from './login_controller';

/** One-click login when the operator offers it, else the phone page. */
export const MainLoginButton = observer(function MainLoginButton({
  controller,
}: {
  controller: LoginController;
}) {
  // Read once per render, so the label and the method sent on a tap come from the same value.
  const oneClick = controller.appStore.isOneCheck;
  const label = t(oneClick ? 'one_click_login' : 'mobile_number_login');
  return (
    <Pressable
      testID="login-main-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        lightTick();
        // The string has to match a case in appLogin, which does nothing with an unknown one once
        // the box is ticked.
        controller.appLogin(oneClick ? 'one_click' : 'mobile');
      }}
      style={withPressedFeedback([
        styles.main,
        { backgroundColor: AppColors.accent, shadowColor: AppColors.accent },
      ])}
    >
      <PhoneIcon size={20} color="white" />
      <Text
        style={[
          styles.mainLabel,
          { fontFamily: uiFontFamily(), fontWeight: isRightToLeftLocale() ? '200' : '600' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

/** WeChat when it is installed; the phone page when the main button offers one-click instead. */
export const OtherLoginMethods = observer(function OtherLoginMethods({
  controller,
}: {
  controller: LoginController;
}) {
  const palette = usePalette();
  // Reading both flags during render is what lets observer track them; read in a tap handler
  // alone, they would not redraw the row.
  const { isWx, isOneCheck } = controller.appStore;
  const round = [
    styles.round,
    { borderColor: palette.lineColor, backgroundColor: palette.textFieldBg },
  ];
  return (
    <View style={styles.row}>
      {isWx && (
        <Pressable
          testID="login-wechat-button"
          accessibilityRole="button"
          accessibilityLabel={t('auth_by_weixin')}
          style={withPressedFeedback(round)}
          onPress={() => {
            lightTick();
            controller.appLogin('wechat');
          }}
        >
          <WeChatIcon size={24} color={palette.iconPrimary} />
        </Pressable>
      )}
      {isOneCheck && (
        <Pressable
          testID="login-phone-button"
          accessibilityRole="button"
          accessibilityLabel={t('mobile_number_login')}
          style={withPressedFeedback(round)}
          onPress={() => {
            lightTick();
            controller.appLogin('mobile');
          }}
        >
          <PhoneIcon size={24} color={palette.iconPrimary} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The row's minHeight of 60 equals the height of a round button, so the row keeps its place when
 * neither flag is set. A radius of 30, half of 60, makes those buttons circles.
 */
const styles = StyleSheet.create({
  main: {
    height: 56,
    alignSelf: 'stretch',
    marginHorizontal: 30,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  mainLabel: { color: 'white', fontSize: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    minHeight: 60,
  },
  round: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
