/*
 * Shows a list of choices in a bottom sheet, as an entry on the shared overlay stack. The caller
 * gets no result back: what a choice does lives in its `onTap`, and the sheet removes itself by
 * its entry id after a tap on an item, a dismissal or the back action.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/app_colors';
import { currentAppTheme } from '@/theme/app_theme';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';

import { overlayStack } from './overlays';
import { SheetFrame } from './sheet_frame';

/**
 * Items are drawn in array order, so the cancel entry has to be passed last to end up at the
 * bottom.
 */
export interface ActionSheetItem {
  text: string;
  onTap?: () => void;
  /** The closing entry: set apart below the others, in red. */
  isCancel?: boolean;
  /**
   * Absent: `action-list-item-` and the item's index, counted with the cancel entry.
   */
  testID?: string;
}

/** Opens a bottom list of choices and returns at once; any tap closes it. */
export function showCustomActionSheet(items: ActionSheetItem[]): void {
  // The kind 'list' is not 'dialog', so `OverlayHosts` treats this as an open sheet when it places
  // toasts.
  overlayStack.open({
    kind: 'list',
    closeOnBack: true,
    render: (id) => <CustomActionSheet id={id} items={items} />,
  });
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

const CustomActionSheet = observer(function CustomActionSheet({
  id,
  items,
}: {
  id: number;
  items: ActionSheetItem[];
}) {
  const palette = usePalette();
  const divider = currentAppTheme().divider;
  // Falls back to zeros when no safe area provider is above the hosts. The bottom inset widens the
  // cancel entry's lower padding: an inset of 34 gives 15 + 10 + 34 = 59.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const fontFamily = uiFontFamily();
  const close = () => overlayStack.close(id);

  return (
    <SheetFrame
      testID="action-list"
      label={items
        .filter((item) => !item.isCancel)
        .map((item) => item.text)
        .join(' · ')}
      dismissible
      onDismiss={close}
      backdropColor={AppColors.scrim.dialog}
      style={[styles.sheet, { backgroundColor: palette.card }]}
    >
      {items.map((item, index) => (
        <Fragment key={index}>
          {item.isCancel ? (
            <View style={[styles.cancelGap, { backgroundColor: palette.transDivider2 }]} />
          ) : (
            index > 0 && <View style={{ height: 1, backgroundColor: divider.color }} />
          )}
          <Pressable
            testID={item.testID ?? `action-list-item-${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.text}
            style={withPressedFeedback([
              styles.item,
              item.isCancel && { paddingBottom: 15 + 10 + insets.bottom },
            ])}
            onPress={() => {
              // The action runs while the list is still on the stack. Closing by id afterwards
              // removes just this list, so a dialog the action opened stays up.
              item.onTap?.();
              close();
            }}
          >
            <Text
              style={[
                styles.label,
                { fontFamily, color: item.isCancel ? AppColors.red : palette.textPrimary },
              ]}
            >
              {item.text}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </SheetFrame>
  );
});

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  cancelGap: { height: 10 },
  item: { paddingVertical: 15, alignItems: 'center' },
  label: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
