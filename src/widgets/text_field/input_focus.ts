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

  /** Puts the caret at a place once the field shows its new text. */
  placeCaret(at: number): void {
    // A phone's field moves its caret with setSelection; the browser's is a DOM text field.
    const input = this._input as
      (TextInput & { setSelectionRange?: (start: number, end: number) => void }) | null;
    requestAnimationFrame(() => {
      if (input?.setSelectionRange) input.setSelectionRange(at, at);
      else input?.setSelection(at, at);
    });
  }

  /** Moves the focus away from the field, which closes the keyboard. */
  unfocus(): void {
    this._input?.blur();
  }
}
