/*
 * Shows centred dialogs through the shared overlay stack and hands their result back as a promise.
 * `show` pushes an entry whose render function draws the view with the entry's id. The default
 * buttons close the entry by that id, and the stack then calls `onClosed`, which resolves the
 * promise. Callers who pass their own buttons must close the dialog themselves, for which
 * `CommonDialog.close` is enough.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { isRightToLeftLocale, t } from '@/locales/i18n';
import { textDirectionOf } from '@/locales/text_direction';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { Gap } from '@/theme/gap';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';

import { useModalFocus } from './modal_focus';
import { overlayStack } from './overlays';

/**
 * Pressing a button only runs `onPressed`; the dialog stays open unless that callback closes it.
 */
export interface DialogButton {
  text: string;
  onPressed: () => void;
  /** Absent: red for a danger button, else the accent blue. */
  backgroundColor?: string;
  /** Absent: white. */
  textColor?: string;
  /**
   * Counts only when `backgroundColor` is absent: a danger button given '#123456' is drawn in
   * '#123456'.
   */
  isDanger?: boolean;
  testID?: string;
}

export interface CommonDialogOptions {
  /** Absent: a cancel/confirm pair closing with false/true. Empty: no buttons. */
  buttons?: DialogButton[];
  content?: string;
  /** Drawn in place of `content`. */
  customContent?: ReactNode;
  /** Title size. */
  fontSize?: number;
  /** Buttons side by side (default) or stacked. */
  rowBtn?: boolean;
}

/** A centred modal dialog that a tap outside does not close. */
export const CommonDialog = {
  /** Resolves with the value the dialog is closed with (undefined when closed as an overlay). */
  show<T = boolean>(title: string, options: CommonDialogOptions = {}): Promise<T | undefined> {
    // The promise stays pending until the entry is closed, so code that awaits it waits as long as
    // the dialog is open.
    return new Promise((resolve) => {
      overlayStack.open({
        kind: 'dialog',
        closeOnBack: false,
        render: (id) => <CommonDialogView id={id} title={title} options={options} />,
        // The stack carries values as `unknown` and the cast checks nothing, so `T` must match
        // what the buttons pass to `close`.
        onClosed: (value) => resolve(value as T | undefined),
      });
    });
  },

  /** Closes the newest dialog with a result; for callers' own buttons. */
  close(value?: unknown): void {
    // Looks up by kind, so a sheet opened above the dialog is passed over, and with no dialog open
    // nothing happens. Of two stacked dialogs the newer one closes, even when the call comes from
    // the older one's button.
    const top = overlayStack.top('dialog');
    if (top) overlayStack.close(top.id, value);
  },
};

// Material's "fast out, slow in" curve.
const ENTER_EASING = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Both handlers close by id and not through `CommonDialog.close`, so they answer for their own
 * dialog even when a newer one is open. A second tap finds no entry and does nothing.
 */
function defaultButtons(id: number, palette: ReturnType<typeof usePalette>): DialogButton[] {
  return [
    {
      text: t('cancel'),
      backgroundColor: palette.cancelBg,
      textColor: palette.textPrimary,
      onPressed: () => overlayStack.close(id, false),
      testID: 'dialog-cancel',
    },
    {
      text: t('confirm'),
      backgroundColor: AppColors.accent,
      onPressed: () => overlayStack.close(id, true),
      testID: 'dialog-confirm',
    },
  ];
}

const CommonDialogView = observer(function CommonDialogView({
  id,
  title,
  options,
}: {
  id: number;
  title: string;
  options: CommonDialogOptions;
}) {
  const palette = usePalette();
  // Decides weight and label size only: title 100 and labels 13 in a right-to-left locale, 700 and
  // 14 otherwise. Writing direction is taken from each text instead.
  const rtl = isRightToLeftLocale();
  const { height } = useWindowDimensions();
  // The lazy initialiser keeps one animated value for the life of the dialog, so a re-render does
  // not restart the entrance. At 0.5 the dialog has opacity 0.5 and scale 0.95.
  const [enter] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(enter, {
      toValue: 1,
      duration: 200,
      easing: ENTER_EASING,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [enter]);

  const { rowBtn = true, fontSize = 16 } = options;
  // `??` replaces only an absent list: an empty array stays empty, and then both the button row
  // and the gap below it are left out.
  const buttons = options.buttons ?? defaultButtons(id, palette);
  const fontFamily = uiFontFamily();
  const modal = useModalFocus(title);

  return (
    <View style={styles.barrier} testID="dialog-barrier">
      <Animated.View
        testID="dialog"
        {...modal}
        style={[
          styles.dialog,
          { backgroundColor: palette.card, maxHeight: height * 0.8 },
          {
            opacity: enter,
            transform: [
              { scale: enter.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
            ],
          },
        ]}
      >
        <Gap.hGap20 />
        <Text
          testID="dialog-title"
          style={[
            styles.title,
            {
              color: palette.textPrimary,
              fontSize,
              fontFamily,
              // Fixed Chinese texts keep their own direction in the Uyghur UI.
              writingDirection: textDirectionOf(title),
            },
            { fontWeight: rtl ? '100' : '700' },
          ]}
        >
          {title}
        </Text>
        <Gap.hGap20 />
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {options.customContent ?? (
            <Text
              testID="dialog-content"
              style={[
                styles.content,
                {
                  color: palette.textSecondary,
                  fontFamily,
                  writingDirection: textDirectionOf(options.content ?? ''),
                },
              ]}
            >
              {options.content}
            </Text>
          )}
        </ScrollView>
        <Gap.hGap20 />
        {buttons.length > 0 && (
          <View style={rowBtn ? styles.buttonRow : styles.buttonColumn}>
            {buttons.map((button, index) => (
              <DialogButtonView
                key={index}
                button={button}
                fill={rowBtn}
                label={{ fontFamily, fontSize: rtl ? 13 : 14 }}
                testID={button.testID ?? `dialog-button-${index}`}
              />
            ))}
          </View>
        )}
        {buttons.length > 0 && <Gap.hGap20 />}
      </Animated.View>
    </View>
  );
});

function DialogButtonView({
  button,
  fill,
  label,
  testID,
}: {
  button: DialogButton;
  fill: boolean;
  label: { fontFamily: string; fontSize: number };
  testID: string;
}) {
  const background = button.backgroundColor ?? (button.isDanger ? AppColors.red : AppColors.accent);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={button.onPressed}
      style={withPressedFeedback([
        styles.button,
        fill && styles.buttonInRow,
        { backgroundColor: background },
      ])}
    >
      <Text style={[label, { color: button.textColor ?? AppColors.white }]}>{button.text}</Text>
    </Pressable>
  );
}

/**
 * The body may shrink but not grow, so a long text scrolls between title and buttons once the
 * dialog reaches its height limit, 640 in a window 800 high. The width is the window less 40 on
 * each side, capped at 560: a 360 window gives 280, a 700 one gives 560.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.scrim.dialog,
    paddingHorizontal: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    minHeight: 150,
    width: '100%',
    maxWidth: 560,
    paddingHorizontal: 20,
    borderRadius: 10,
    alignSelf: 'center',
  },
  title: { textAlign: 'center' },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { alignItems: 'center' },
  content: { fontSize: 16, textAlign: 'center' },
  buttonRow: { flexDirection: 'row', gap: 16 },
  buttonColumn: { gap: 10 },
  button: { height: 45, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonInRow: { flex: 1 },
});
