import type { TextInput } from 'react-native';

/** A controller's handle on an input field it does not own, to take its focus away. */
export class InputFocus {
  private _input: TextInput | null = null;

  attach(input: TextInput | null): void {
    this._input = input;
  }

  get hasFocus(): boolean {
    return this._input?.isFocused() ?? false;
  }

  /** Moves the focus away from the field, which closes the keyboard. */
  unfocus(): void {
    this._input?.blur();
  }
}
