import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/** A controlled text field whose selection menu is the app's own where the platform allows it. */
export interface TextFieldWithMenuProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  ref?: Ref<TextInput>;
  value: string;
  onChangeText(text: string): void;
}
