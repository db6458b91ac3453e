/*
 * Draws a row of buttons for the editing actions offered on a text selection. The toolbar first
 * drops the kinds it does not support, then gives each remaining action a label, its own or a
 * translated default, and passes its onPress straight to the button. It keeps no state, and what
 * an action does is up to whoever supplies it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { Icon } from '@/widgets/icons/icon';

/** The kinds of editing action a text field can offer for its selection. */
export type EditingActionKind =
  | 'cut'
  | 'copy'
  | 'paste'
  | 'selectAll'
  | 'searchWeb'
  | 'liveTextInput'
  | 'share'
  | 'lookUp'
  | 'custom';

export interface EditingAction {
  kind: EditingActionKind;
  label?: string;
  onPress(): void;
}

/**
 * Actions of these kinds get no button, even when they bring their own label.
 */
const DROPPED: readonly EditingActionKind[] = ['share', 'lookUp', 'custom'];

export function _getDefaultLabel(kind: EditingActionKind): string {
  switch (kind) {
    case 'cut':
      return t('clipping');
    case 'copy':
      return t('copy_confirm');
    case 'paste':
      return t('paste');
    case 'selectAll':
      return t('select_all');
    case 'searchWeb':
      return t('search');
    default:
      return '';
  }
}

/**
 * Only a missing label falls back to the default; an empty string counts as a label and is kept.
 */
export function getButtonLabel(action: EditingAction): string {
  return action.label ?? _getDefaultLabel(action.kind);
}

/** The editing actions as dark buttons with the app's own labels; nothing when none is left. */
export function CustomTextSelectionToolbar({ actions }: { actions: readonly EditingAction[] }) {
  // The kind serves as React key and as part of the test ID below, so a kind should occur only
  // once among the kept actions.
  const kept = actions.filter((action) => !DROPPED.includes(action.kind));
  if (kept.length === 0) return null;
  return (
    <View style={styles.toolbar} testID="selection-toolbar">
      {kept.map((action) => (
        <SelectionToolBarButton
          key={action.kind}
          label={getButtonLabel(action)}
          icon={action.kind === 'liveTextInput'}
          onPress={action.onPress}
          testID={`selection-${action.kind}`}
        />
      ))}
    </View>
  );
}

/**
 * With icon set, the label is not drawn but still goes to assistive technology.
 */
function SelectionToolBarButton(props: {
  label: string;
  icon: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
    >
      {props.icon ? (
        <Icon name="crop" size={20} color={AppColors.popover.content} />
      ) : (
        <Text style={styles.label}>{props.label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', borderRadius: 8, overflow: 'hidden' },
  button: {
    width: 70,
    height: 50,
    backgroundColor: AppColors.popover.selectionBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: AppColors.popover.content, fontSize: 15, textAlign: 'center' },
});
