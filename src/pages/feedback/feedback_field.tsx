/*
 * Wraps the app's text input for the feedback form and adds two optional lines below it, a
 * character counter and an error message. The text lives in the `TextFieldController` passed in:
 * each edit is written there first and then reported through `onEdit`, so the caller can clear the
 * error. The error itself is decided elsewhere and only translated and shown here.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { currentLocale, t } from '@/locales/i18n';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { TextFieldWithMenu } from '@/widgets/pinyin/text_field_menu';
import type { TextFieldController } from '@/widgets/text_field/text_field_controller';

import type { FieldError } from './feedback_controller';

/**
 * A text field of the form, with the reason it cannot be sent under it. A field with a
 * `limit` takes any length and counts its characters, so that nothing is cut without a word.
 */
export const FeedbackField = observer(function FeedbackField(props: {
  testID: string;
  field: TextFieldController;
  error: FieldError;
  /**
   * Runs after the new text has been stored, so the caller may already read it from the field.
   */
  onEdit(): void;
  hint: string;
  /**
   * A hard cap that the input applies while typing, unlike `limit`, which only counts and colours.
   */
  maxLength?: number;
  /**
   * The caller supplies the length, so it can count differently from the raw text, for instance
   * after trimming.
   */
  limit?: { length: number; max: number };
  multiline?: boolean;
}) {
  const palette = usePalette();
  // Chinese is the one left-aligned locale; any other gets right-aligned text.
  const align = currentLocale() === 'zh_CN' ? 'left' : 'right';
  const fontFamily = uiFontFamily();
  // The limit itself is still allowed: 300/300 keeps the normal colour and 301/300 turns to the
  // danger colour.
  const over = props.limit !== undefined && props.limit.length > props.limit.max;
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
      {props.limit ? (
        <Text
          testID={`${props.testID}-counter`}
          accessibilityLabel={`${props.limit.length}/${props.limit.max}`}
          style={[
            styles.counter,
            // The count sits at the field's end: the right in Chinese, the left in Uyghur.
            {
              color: over ? palette.danger : palette.textInfo,
              textAlign: align === 'left' ? 'right' : 'left',
            },
          ]}
        >
          {props.limit.length}/{props.limit.max}
        </Text>
      ) : null}
      {props.error ? (
        <Text
          testID={`${props.testID}-error`}
          accessibilityRole="alert"
          style={[styles.error, { color: palette.danger, fontFamily, textAlign: align }]}
        >
          {t(props.error)}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The multiline height is fixed at 152: six lines of 22 plus the vertical padding of 10 above and
 * below.
 */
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
  counter: { marginTop: 4, marginHorizontal: 4, fontSize: 12 },
});
