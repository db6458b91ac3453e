/*
 * Shows the way to the other login mode and switches to it when pressed. The mode itself lives in
 * the controller: a press calls `toggleLoginType`, the observer renders again with the new value,
 * and the changed value restarts the fade. The page leaves this chip out in bind mode.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { lightTick } from '@/core/haptics';
import { isRightToLeftLocale, t } from '@/locales/i18n';
import { uiFontFamily } from '@/theme/fonts';
import { accentInk, usePalette } from '@/theme/palette';
import { MIN_TOUCH_SIZE, touchArea, withPressedFeedback } from '@/theme/touch';
import { LockIcon, ShieldIcon } from '@/widgets/icons/line_icons';

import type { LoginMobileController } from './login_mobile_controller';

/** The chip that flips between SMS-code and password login. */
export const ModeSwitch = observer(function ModeSwitch({
  controller,
}: {
  controller: LoginMobileController;
}) {
  const palette = usePalette();
  // The mode now in use; the label and the icon below both describe the opposite one, where a
  // press leads. In password mode that is the shield with the SMS-code label.
  const password = controller.isPasswordLogin;
  const fade = useRef(new Animated.Value(1)).current;
  // Keyed on the mode, so other renders, such as one after a palette change, do not make the chip
  // blink. It also runs on the first render.
  useEffect(() => {
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [password, fade]);
  const label = t(password ? 'verification_code_login' : 'log_in_with_a_password');
  return (
    <Pressable
      testID="login-mobile-mode-switch"
      accessibilityRole="button"
      accessibilityLabel={label}
      // The chip is wide but drawn 31 high; the pressable area grows only upwards and downwards.
      style={withPressedFeedback(touchArea(MIN_TOUCH_SIZE, 31))}
      onPress={() => {
        lightTick();
        // Besides flipping the mode this empties the password and the code, but not the phone
        // number.
        controller.toggleLoginType();
      }}
    >
      <View style={[styles.chip, { backgroundColor: palette.activeBg }]}>
        <Animated.View
          testID="login-mobile-mode-chip"
          // The icon leads the label in the reading direction: at its right in Uyghur.
          style={[
            styles.inner,
            { opacity: fade, flexDirection: isRightToLeftLocale() ? 'row-reverse' : 'row' },
          ]}
        >
          {password ? (
            <ShieldIcon size={16} color={accentInk()} />
          ) : (
            <LockIcon size={16} color={accentInk()} />
          )}
          <Text style={[[styles.label, { color: accentInk() }], { fontFamily: uiFontFamily() }]}>
            {label}
          </Text>
        </Animated.View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  inner: { alignItems: 'center', gap: 4 },
  label: { fontSize: 13 },
});
