import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { currentLocale } from '@/locales/i18n';
import type { TextFieldController } from '@/widgets/text_field/text_field_controller';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { TextFieldWithMenu } from '@/widgets/pinyin/text_field_menu';

/** A text field of the form, with its hint shown under it as the message when left empty. */
export const FeedbackField = observer(function FeedbackField(props: {
  testID: string;
  field: TextFieldController;
  invalid: boolean;
  onEdit(): void;
  hint: string;
  maxLength: number;
  multiline?: boolean;
}) {
  const palette = usePalette();
  const align = currentLocale() === 'zh_CN' ? 'left' : 'right';
  const fontFamily = uiFontFamily();
  return (
    <View>
      <TextFieldWithMenu
        testID={props.testID}
        accessibilityLabel={props.hint}
        value={props.field.text}
        onChangeText={(text) => {
          props.field.setText(text);
          props.onEdit();
        }}
        placeholder={props.hint}
        placeholderTextColor={palette.textInfo}
        maxLength={props.maxLength}
        multiline={props.multiline}
        numberOfLines={props.multiline ? 6 : 1}
        submitBehavior={props.multiline ? 'blurAndSubmit' : undefined}
        returnKeyType="done"
        keyboardType={props.multiline ? 'default' : 'phone-pad'}
        style={[
          styles.field,
          props.multiline && styles.multiline,
          {
            color: palette.textPrimary,
            backgroundColor: palette.textFieldBg,
            fontFamily,
            textAlign: align,
          },
        ]}
      />
      {props.invalid ? (
        <Text
          testID={`${props.testID}-error`}
          accessibilityRole="alert"
          style={[styles.error, { color: palette.danger, fontFamily, textAlign: align }]}
        >
          {props.hint}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    minHeight: 46,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  multiline: { height: 6 * 22 + 20, textAlignVertical: 'top' },
  error: { marginTop: 6, marginHorizontal: 4, fontSize: 13 },
});
