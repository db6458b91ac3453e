import { TextInput } from 'react-native';

import type { TextFieldWithMenuProps } from './text_field_menu.types';

// React Native's text field gives an app no way to supply its selection menu,
// so phones keep the system's own cut/copy/paste menu.
export function TextFieldWithMenu(props: TextFieldWithMenuProps) {
  return <TextInput {...props} />;
}
