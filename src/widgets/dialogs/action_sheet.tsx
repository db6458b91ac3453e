import { observer } from 'mobx-react-lite';
import { type ReactNode, useContext } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '@/core/use_keyboard_height';
import { t } from '@/locales/i18n';
import { textDirectionOf } from '@/locales/text_direction';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { Gap } from '@/theme/gap';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';

import { overlayStack } from './overlays';
import { SheetFrame } from './sheet_frame';

export interface ActionSheetOptions {
  title?: string;
  /** The sheet's name for screen readers when it shows no title, subtitle or text of its own. */
  label?: string;
  /** Grey line under the content. */
  subTitle?: string;
  /** Grey centred text. */
  contentText?: string;
  cancelButtonText?: string;
  confirmButtonText?: string;
  /** Background of the confirm button; the accent blue when absent. */
  confirmButtonColor?: string;
  /** Replaces both buttons. */
  customBtn?: ReactNode;
  /** Run on confirm in place of closing; the action closes the sheet if it wants to. */
  onConfirm?: () => void;
  /** Run on cancel in place of closing. */
  onCancel?: () => void;
  /** Whether a tap outside or a drag down closes the sheet; true when absent. */
  isDismissible?: boolean;
  /** Fixed height as a fraction of the screen (the keyboard's height is added). */
  heightFactor?: number;
  /**
   * 'max': the sheet's column takes all its room (the fixed height, else the
   * screen), so a leading view with `flex: 1` fills it; 'min' (default): only what it needs.
   */
  mainAxisSize?: 'min' | 'max';
  /** Keep the buttons above the system's bottom inset; true when absent. */
  useSafeArea?: boolean;
}

/** Opens the themed bottom sheet and returns at once, without waiting for it to close. */
export function showActionSheet(leading: ReactNode, options: ActionSheetOptions = {}): void {
  overlayStack.open({
    kind: 'sheet',
    closeOnBack: options.isDismissible ?? true,
    render: (id) => <ActionSheetView id={id} leading={leading} options={options} />,
  });
}

/** Closes the newest action sheet; for confirm and cancel actions and custom buttons. */
export function closeActionSheet(): void {
  const top = overlayStack.top('sheet');
  if (top) overlayStack.close(top.id);
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

const ActionSheetView = observer(function ActionSheetView({
  id,
  leading,
  options,
}: {
  id: number;
  leading: ReactNode;
  options: ActionSheetOptions;
}) {
  // Re-read on every theme switch while the sheet is shown.
  const palette = usePalette();
  const fontFamily = uiFontFamily();
  const { height: screenHeight } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const close = () => overlayStack.close(id);

  const {
    title,
    subTitle,
    contentText,
    heightFactor,
    mainAxisSize = 'min',
    useSafeArea = true,
  } = options;
  const sheetHeight =
    heightFactor !== undefined
      ? heightFactor * screenHeight + keyboardHeight
      : mainAxisSize === 'max'
        ? screenHeight
        : undefined;
  // A link or a fixed Chinese text keeps its own direction in the Uyghur UI.
  const greyText = (text: string): StyleProp<TextStyle> => [
    styles.greyText,
    { fontFamily, writingDirection: textDirectionOf(text) },
  ];

  return (
    <SheetFrame
      testID="action-sheet"
      label={title ?? options.label ?? subTitle ?? contentText ?? ''}
      dismissible={options.isDismissible ?? true}
      onDismiss={close}
      backdropColor="transparent"
      style={[
        styles.sheet,
        {
          backgroundColor: palette.card,
          height: sheetHeight,
          boxShadow: `0px -2px 8px ${palette.dropShadow}`,
        },
      ]}
    >
      <View style={[styles.column, mainAxisSize === 'max' && styles.fill]}>
        <View style={[styles.handle, { backgroundColor: palette.icon }]} />
        <Gap.hGap20 />
        {leading}
        <Gap.hGap10 />
        {title ? (
          <Text
            testID="sheet-title"
            style={[styles.title, { color: palette.textSheet, fontFamily }]}
          >
            {title}
          </Text>
        ) : null}
        {contentText ? (
          <Text testID="sheet-content" style={greyText(contentText)}>
            {contentText}
          </Text>
        ) : (
          <View style={{ height: subTitle ? 40 : 20 }} />
        )}
        {subTitle ? (
          <Text testID="sheet-subtitle" style={greyText(subTitle)}>
            {subTitle}
          </Text>
        ) : null}
        <View style={[styles.buttons, { paddingBottom: 20 + (useSafeArea ? insets.bottom : 0) }]}>
          {options.customBtn ?? (
            <View style={styles.buttonRow}>
              <SheetButton
                testID="sheet-cancel"
                text={options.cancelButtonText ?? t('cancel')}
                background={palette.cancelBg}
                color={palette.textSwitch}
                fontFamily={fontFamily}
                onPress={options.onCancel ?? close}
              />
              <SheetButton
                testID="sheet-confirm"
                text={options.confirmButtonText ?? t('confirm')}
                background={options.confirmButtonColor ?? AppColors.accent}
                color={AppColors.white}
                fontFamily={fontFamily}
                onPress={options.onConfirm ?? close}
              />
            </View>
          )}
        </View>
      </View>
    </SheetFrame>
  );
});

function SheetButton(props: {
  testID: string;
  text: string;
  background: string;
  color: string;
  fontFamily: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onPress}
      style={withPressedFeedback([styles.button, { backgroundColor: props.background }])}
    >
      <Text style={[styles.buttonText, { color: props.color, fontFamily: props.fontFamily }]}>
        {props.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  column: { alignItems: 'center', paddingHorizontal: 20 },
  fill: { flex: 1 },
  handle: { width: 50, height: 6, borderRadius: 3, marginTop: 10, opacity: 0.5 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  greyText: { color: AppColors.grey, fontSize: 14, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', paddingTop: 20 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 20 },
  button: {
    width: 120,
    height: 45,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15 },
});
