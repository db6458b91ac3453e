import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { isRightToLeftLocale } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import type { IconComponent } from '@/widgets/icons/line_icon';
import { TextFieldWithMenu } from '@/widgets/pinyin/text_field_menu';

interface Props {
  testID: string;
  label: string;
  hint: string;
  icon: IconComponent;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  maxLength?: number;
  /** A button at the field's end: the send-code button or the eye. */
  trailing?: ReactNode;
  /** The keyboard's return key: given, it sends the form. */
  onSubmit?: () => void;
}

/** A labelled field of the phone page with the app's selection menu; its direction follows the UI language. */
export const LoginTextField = observer(function LoginTextField(props: Props) {
  const palette = usePalette();
  const rtl = isRightToLeftLocale();
  const family = uiFontFamily();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.wrap}>
      <Text
        style={[
          styles.label,
          { color: palette.textPrimary, fontFamily: family, textAlign: rtl ? 'right' : 'left' },
        ]}
      >
        {props.label}
      </Text>
      {/* The whole box takes the focus, not only the line of text; its outline shows where typing goes. */}
      <Pressable
        accessible={false}
        focusable={false}
        onPress={() => input.current?.focus()}
        style={[
          styles.box,
          {
            backgroundColor: palette.textFieldBg,
            borderColor: focused ? AppColors.accent : 'transparent',
            flexDirection: rtl ? 'row-reverse' : 'row',
          },
        ]}
      >
        <props.icon size={20} color={palette.icon} />
        <TextFieldWithMenu
          ref={input}
          testID={props.testID}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={props.label}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={props.hint}
          placeholderTextColor={palette.icon}
          keyboardType={props.keyboardType}
          secureTextEntry={props.secureTextEntry}
          maxLength={props.maxLength}
          returnKeyType={props.onSubmit ? 'go' : undefined}
          onSubmitEditing={props.onSubmit}
          selectionColor={AppColors.accent}
          autoCapitalize="none"
          autoCorrect={false}
          style={[
            styles.input,
            { color: palette.textColor, fontFamily: family, textAlign: rtl ? 'right' : 'left' },
          ]}
        />
        {props.trailing}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  label: { fontSize: 14, marginBottom: 8 },
  box: {
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  // minWidth 0: a browser's input is otherwise as wide as its placeholder and pushes the icons out.
  input: { flex: 1, minWidth: 0, fontSize: 16, height: '100%', outlineStyle: 'none' } as object,
});
