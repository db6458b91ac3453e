/*
 * Draws the phone page from the controller found in the locator and sends each press and keystroke
 * back to it. As a MobX observer it renders again when a controller field it has read changes, so
 * it keeps no form state of its own. `isPasswordLogin` chooses the second field and the login
 * method. `isBind` changes the texts and removes the mode switch, which leaves the page on the
 * code field and `phoneLogin`, where the controller picks the binding request.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { lightTick } from '@/core/haptics';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { isRightToLeftLocale, t } from '@/locales/i18n';
import { AppLogo } from '@/pages/login/app_logo';
import { AppColors, primarySwatch } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { accentInk, usePalette } from '@/theme/palette';
import { touchArea, withPressedFeedback } from '@/theme/touch';
import { EyeIcon, EyeOffIcon, LockIcon, PhoneIcon, ShieldIcon } from '@/widgets/icons/line_icons';

import { LoginMobileController } from './login_mobile_controller';
import { LoginTextField } from './login_text_field';
import { ModeSwitch } from './mode_switch';
import { formatPhoneInput } from './phone_number_formatter';

/**
 * Shared by the bar's style and the body height below, so that both change together.
 */
const BAR_HEIGHT = 52;

/** "/login_mobile": SMS code or password login, or binding a number in bind mode. */
export const LoginMobilePage = observer(function LoginMobilePage() {
  // The controller must already be registered when the page renders; the page does not create one.
  const controller = locator.find(LoginMobileController);
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Rows are mirrored by hand from the UI language: the bar reverses, the back arrow flips and the
  // greeting takes a lighter weight.
  const rtl = isRightToLeftLocale();
  const family = uiFontFamily();
  // The ref keeps one animated value across renders; a new one on each render would cut the fade
  // off from the view.
  const fade = useRef(new Animated.Value(1)).current;
  const { isPasswordLogin, isBind, isLoading } = controller;

  // Runs on the first render and after each mode switch: the form jumps to transparent and fades
  // in over 400 ms, which covers the swap of the second field.
  useEffect(() => {
    fade.setValue(0);
    Animated.timing(fade, {
      toValue: 1,
      duration: 400,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [isPasswordLogin, fade]);

  // The least height of the scrolled content. With a window of 844 and a top inset of 47 it is 844
  // - 47 - 52 = 745, which gives the two flexible halves space to divide; taller content scrolls.
  const bodyHeight = height - insets.top - BAR_HEIGHT;
  // The main button's action; the return key of the second field runs it too, unless one runs.
  const submit = () => {
    // The button is disabled during a login but the return key is not. The controller's own lock
    // comes after its field checks, so without this line a second press could still raise a toast
    // about a field.
    if (controller.isLoading) return;
    // The promise is dropped on purpose: the controller reports a failed request itself.
    void (isPasswordLogin ? controller.login() : controller.phoneLogin());
  };
  // Built during this component's render, so reading `countdown` here renders the page again on
  // each tick and the label runs '60s', '59s' and so on. Once `canSendCode` returns, the label is
  // the text again.
  const sendButton = (
    <Pressable
      testID="login-mobile-send-code"
      accessibilityRole="button"
      accessibilityLabel={t('send_a_verification_code')}
      accessibilityState={{ disabled: !controller.canSendCode }}
      style={withPressedFeedback(touchArea(70, 20))}
      onPress={() => {
        lightTick();
        // The button is only announced as disabled, not made so: a press during the countdown
        // still gives the haptic tick, but sends nothing.
        if (controller.canSendCode) void controller.sendVerifyCode();
      }}
    >
      <Text
        style={{
          color: controller.canSendCode ? accentInk() : AppColors.grey,
          fontSize: 14,
          fontFamily: family,
        }}
      >
        {controller.canSendCode ? t('send_a_verification_code') : `${controller.countdown}s`}
      </Text>
    </Pressable>
  );
  // The icon shows the present state, not the result of a press: the crossed eye stands for hidden
  // text. Only the password field receives this button.
  const eyeButton = (
    <Pressable
      testID="login-mobile-eye"
      accessibilityRole="button"
      accessibilityLabel={t('password')}
      style={withPressedFeedback(touchArea(20))}
      onPress={() => controller.togglePasswordVisibility()}
    >
      {controller.obscurePassword ? (
        <EyeOffIcon size={20} color={palette.icon} />
      ) : (
        <EyeIcon size={20} color={palette.icon} />
      )}
    </Pressable>
  );

  // A tap on empty space reaches the large inner Pressable and closes the keyboard; it is not
  // accessible itself, so that screen readers still reach the fields inside it. With `handled`, a
  // tap on a button works at once while the keyboard is open. Both number fields are filtered
  // before the controller stores them: typing '1380' keeps '138 0' as the phone number, and '12a3'
  // keeps '123' as the code. The code is also cut to six, the length `phoneLogin` demands.
  return (
    <View
      testID="login-mobile-page"
      style={[styles.page, { backgroundColor: palette.blackWhiteBg, paddingTop: insets.top }]}
    >
      <View style={[styles.bar, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
        <Pressable
          testID="login-mobile-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          style={withPressedFeedback(touchArea(9, 31))}
          onPress={() => Nav.back()}
        >
          <Text style={{ color: palette.iconPrimary, fontSize: 26 }}>{rtl ? '›' : '‹'}</Text>
        </Pressable>
        {!isBind && <ModeSwitch controller={controller} />}
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ minHeight: bodyHeight }}
      >
        <Pressable
          accessible={false}
          focusable={false}
          style={styles.fill}
          onPress={Keyboard.dismiss}
        >
          <View style={[styles.upper, { flex: 2 }]}>
            <AppLogo size={80} radius={20} />
            <View style={{ height: 24 }} />
            <Text
              style={{
                fontSize: 26,
                color: palette.textColor,
                fontFamily: family,
                fontWeight: rtl ? '400' : '700',
              }}
            >
              {t(controller.greeting)}
            </Text>
            <View style={{ height: 8 }} />
            <Text style={{ fontSize: 14, color: palette.textInfo, fontFamily: family }}>
              {t(
                isBind
                  ? 'please_enter_the_mobile_phone_number_binding'
                  : 'please_enter_your_mobile_phone_number_to_log_in',
              )}
            </Text>
          </View>
          <Animated.View style={[styles.lower, { flex: 4, opacity: fade }]}>
            <LoginTextField
              testID="login-mobile-phone"
              label={t('mobile_phone_number')}
              hint={t('please_enter_your_mobile_phone_number')}
              icon={PhoneIcon}
              keyboardType="phone-pad"
              value={controller.phoneController.text}
              onChangeText={(typed) =>
                controller.phoneController.setText(
                  formatPhoneInput(controller.phoneController.text, typed),
                )
              }
            />
            <View style={{ height: 20 }} />
            {isPasswordLogin ? (
              <LoginTextField
                testID="login-mobile-password"
                label={t('password')}
                hint={t('please_enter_your_password')}
                icon={LockIcon}
                secureTextEntry={controller.obscurePassword}
                value={controller.passwordController.text}
                onChangeText={(text) => controller.passwordController.setText(text)}
                trailing={eyeButton}
                onSubmit={submit}
              />
            ) : (
              <LoginTextField
                testID="login-mobile-code"
                label={t('captcha')}
                hint={t('please_enter_the_verification_code')}
                icon={ShieldIcon}
                keyboardType="number-pad"
                maxLength={6}
                value={controller.codeController.text}
                onChangeText={(text) =>
                  controller.codeController.setText(text.replace(/\D/g, '').slice(0, 6))
                }
                trailing={sendButton}
                onSubmit={submit}
              />
            )}
            <View style={{ height: 30 }} />
            <Pressable
              testID="login-mobile-submit"
              accessibilityRole="button"
              accessibilityLabel={t(isBind ? 'bind_immediately' : 'login')}
              accessibilityState={{ disabled: isLoading, busy: isLoading }}
              disabled={isLoading}
              onPress={() => {
                // No tick is felt during a login, since the disabled Pressable does not call this
                // handler.
                lightTick();
                submit();
              }}
              style={withPressedFeedback(styles.submit)}
            >
              <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
                <Defs>
                  <LinearGradient id="loginGradient" x1="0" y1="0" x2="1" y2="0">
                    <Stop offset="0" stopColor={primarySwatch.primary} />
                    <Stop offset="1" stopColor={primarySwatch[400]} />
                  </LinearGradient>
                </Defs>
                <Rect width="100%" height="100%" rx={14} fill="url(#loginGradient)" />
              </Svg>
              {isLoading ? (
                <View style={styles.busy}>
                  <ActivityIndicator size="small" color="white" />
                  <Text style={[styles.submitLabel, { fontFamily: family }]}>
                    {t('logging_in_btn')}
                  </Text>
                </View>
              ) : (
                <Text style={[styles.submitLabel, { fontFamily: family }]}>
                  {t(isBind ? 'bind_immediately' : 'login')}
                </Text>
              )}
            </Pressable>
          </Animated.View>
        </Pressable>
      </ScrollView>
    </View>
  );
});

/**
 * The gradient behind the submit button is an absolutely placed SVG, so `overflow: 'hidden'` clips
 * it to the corners. The radius of 14 is repeated as `rx` on its rectangle and should change with
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  fill: { flex: 1, paddingHorizontal: 30 },
  upper: { alignItems: 'center', justifyContent: 'center' },
  lower: { alignItems: 'stretch' },
  submit: {
    height: 56,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  submitLabel: { color: 'white', fontSize: 17, fontWeight: '600' },
});
