/*
 * Draws a controlled text field and, above it, a toolbar whose actions are rebuilt on each render
 * from the value, the tracked selection and whether the clipboard holds text. A right click or a
 * non-empty selection opens the toolbar; an action, a collapsed selection or a blur closes it.
 * Edits never change the field directly: they go out through onChangeText and come back as the new
 * value.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { getStringAsync, hasStringAsync, setStringAsync } from '@/core/clipboard';

import { CustomTextSelectionToolbar, type EditingAction } from './custom_text_selection_toolbar';
import type { TextFieldWithMenuProps } from './text_field_menu.types';

// A tap on a toolbar button takes the focus from the field first; the menu
// stays long enough for that tap to land.
const BLUR_GRACE_MS = 200;

/** The browser's field with the app's selection toolbar in place of the context menu. */
export function TextFieldWithMenu({ ref, value, onChangeText, ...props }: TextFieldWithMenuProps) {
  const input = useRef<TextInput>(null);
  // The field needs its own ref for DOM calls, so the caller's ref is given the same node.
  useImperativeHandle(ref, () => input.current as TextInput, []);
  const [selection, setSelection] = useState({ start: 0, end: 0 });
  const [menuOpen, setMenuOpen] = useState(false);
  const [canPaste, setCanPaste] = useState(false);
  const editable = props.editable !== false;

  useEffect(() => {
    const node = input.current as unknown as HTMLElement | null;
    const onContextMenu = (event: Event) => {
      event.preventDefault();
      setMenuOpen(true);
    };
    node?.addEventListener('contextmenu', onContextMenu);
    return () => node?.removeEventListener('contextmenu', onContextMenu);
  }, []);

  useEffect(() => {
    if (!menuOpen) return;
    // Asked again at each opening, because the clipboard may have changed; a failed check counts
    // as nothing to paste.
    hasStringAsync().then(setCanPaste, () => setCanPaste(false));
  }, [menuOpen]);

  const selected = value.slice(selection.start, selection.end);
  const finish = (next?: string) => {
    setMenuOpen(false);
    // Tests for undefined, not emptiness: cutting the whole text passes an empty string, which
    // must still reach the owner.
    if (next !== undefined) onChangeText(next);
  };
  const actions: EditingAction[] = [];
  if (selected && editable) {
    actions.push({
      kind: 'cut',
      onPress: () => {
        void setStringAsync(selected);
        // With "hello" and selection 1 to 3, "el" is copied and "hlo" remains.
        finish(value.slice(0, selection.start) + value.slice(selection.end));
      },
    });
  }
  if (selected)
    actions.push({
      kind: 'copy',
      onPress: () => void setStringAsync(selected).then(() => finish()),
    });
  if (editable && canPaste) {
    actions.push({
      kind: 'paste',
      // The result is trimmed to maxLength: "XYZ" over 1 to 3 of "abcd" gives "aXYZd", or "aXYZ"
      // with a limit of 4. Without a limit nothing is trimmed.
      onPress: () =>
        void getStringAsync().then((text) =>
          finish(
            (value.slice(0, selection.start) + text + value.slice(selection.end)).slice(
              0,
              props.maxLength,
            ),
          ),
        ),
    });
  }
  if (value && selected.length < value.length) {
    // The field is read when the button is pressed, never during a render.
    // eslint-disable-next-line react-hooks/refs
    actions.push({
      kind: 'selectAll',
      onPress: () => {
        const node = input.current as unknown as HTMLTextAreaElement | null;
        node?.focus();
        node?.setSelectionRange(0, value.length);
        setSelection({ start: 0, end: value.length });
      },
    });
  }

  return (
    <View style={styles.wrap}>
      <TextInput
        {...props}
        ref={input}
        value={value}
        onChangeText={onChangeText}
        onSelectionChange={(event) => {
          // A bare caret such as 3 to 3 closes the menu. These handlers replace the ones spread
          // from props, so the caller's are called by hand.
          const next = event.nativeEvent.selection;
          setSelection(next);
          setMenuOpen(next.end > next.start);
          props.onSelectionChange?.(event);
        }}
        onBlur={(event) => {
          setTimeout(() => setMenuOpen(false), BLUR_GRACE_MS);
          props.onBlur?.(event);
        }}
      />
      {menuOpen && (
        <View style={styles.anchor}>
          <CustomTextSelectionToolbar actions={actions} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  anchor: { position: 'absolute', bottom: '100%', left: 0, marginBottom: 6, zIndex: 30 },
});
