/*
 * Shows a menu button on the translation tab and, in a transparent modal, a short list of settings
 * and actions for the translations. Whether the menu is open is held in the anchor state, where
 * null means closed, and is mirrored in the theme service's popup flag so that the service can
 * close the menu too. Opening sets both and closing clears both. The rows come from _buildPopup,
 * which acts on the shared TranslateController: the switches close the menu after a short delay,
 * the other rows close it first and then go on to the font size page or the delete confirmation.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { currentLocale, t } from '@/locales/i18n';
import { AppColors, type Palette, primarySwatch } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { ThemeService } from '@/theme/theme_service';
import { closeActionSheet, showActionSheet } from '@/widgets/dialogs/action_sheet';
import { Icon } from '@/widgets/icons/icon';
import { DropDownMenu } from '@/widgets/lang_selector/drop_down_menu';

import { TranslateController } from './translate_controller';

/** The confirmation before the whole history goes. */
export function deleteAll(palette: Palette): void {
  // Looked up when the sheet is requested, so callers need to pass nothing but the palette, which
  // colours the icon.
  const controller = locator.find(TranslateController);
  showActionSheet(<Icon name="delete" size={40} color={palette.iconPrimary} />, {
    title: t('delete_tips'),
    subTitle: t('delete_subTips'),
    confirmButtonColor: AppColors.brightRed,
    onConfirm: () => {
      // Not awaited: the sheet closes at once while the clearing may still be running.
      void controller.clearTranslate();
      closeActionSheet();
    },
  });
}

/** The signed-in user's menu: pinyin, readings, font size, delete the history. */
export const QuickActionsMenu = observer(function QuickActionsMenu({
  palette,
}: {
  palette: Palette;
}) {
  const controller = locator.find(TranslateController);
  // The menu also works where no theme service is registered; theme is then undefined and each use
  // of it below is skipped.
  const theme = locator.isRegistered(ThemeService) ? locator.find(ThemeService) : undefined;
  const button = useRef<View>(null);
  const insets = useSafeAreaInsets();
  // The menu's top, 40 below the button's; it keeps to the screen's right edge.
  const [anchor, setAnchor] = useState<{ y: number } | null>(null);
  // Kept in a ref so that the timer id survives renders without causing one, and so that
  // _buildPopup can write to it.
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Cancels a pending delayed close when the button unmounts. clearTimeout accepts undefined, so
  // nothing special is needed if no switch was used.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Closed by a choice or not, the menu is no longer open: a flag left set would
  // make a later device theme switch go back from whatever page is showing.
  const close = () => {
    setAnchor(null);
    theme?.setOpenPopup(false);
  };
  // The theme service closes the menu (a device theme switch would leave it in the old look).
  const isOpenPopup = theme?.isOpenPopup;
  // Runs after mount and whenever the flag changes, so a flag set to false elsewhere clears the
  // anchor. Without a theme service the value stays undefined, the effect runs just on mount, and
  // an open menu is left alone.
  useEffect(() => {
    if (!isOpenPopup) setAnchor(null);
  }, [isOpenPopup]);

  const open = () => {
    // Shuts the drop-down menu first, so that it does not stay open beneath this one.
    DropDownMenu.closeOverlay();
    theme?.setOpenPopup(true);
    controller._focusNode.unfocus();
    // Opens at once below the title bar, then settles 40 below the button once measured.
    setAnchor({ y: insets.top + 50 });
    // With a top inset of 44 the menu first appears at 94; a button measured at y = 52 then moves
    // it to 92. The horizontal position is ignored because the menu is placed from the right edge.
    button.current?.measureInWindow((_x, y) => setAnchor({ y: y + 40 }));
  };
  // Called as a plain function during this observer's render, so the controller fields it reads
  // are tracked here and the switches follow them. As a result it must not use hooks that depend
  // on being a component of its own.
  const items = _buildPopup(palette, controller, close, closeTimer);
  return (
    <>
      <Pressable
        ref={button}
        onPress={open}
        testID="quick-actions"
        accessibilityRole="button"
        accessibilityLabel={t('quick_actions')}
      >
        <Icon name="menu" size={28} color={palette.transActionsFilter} />
      </Pressable>
      <Modal visible={anchor != null} transparent animationType="fade" onRequestClose={close}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID="quick-actions-scrim"
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
        />
        {anchor && (
          <View
            style={[
              styles.menu,
              {
                top: anchor.y,
                right: 8,
                maxWidth: currentLocale() === 'zh_CN' ? 160 : 188,
                backgroundColor: palette.popupBg,
              },
            ]}
            testID="quick-actions-menu"
          >
            {items.map((item, i) => (
              <Fragment key={i}>
                {i > 0 && <View style={[styles.divider, { backgroundColor: palette.lineColor }]} />}
                {item}
              </Fragment>
            ))}
          </View>
        )}
      </Modal>
    </>
  );
});

/** The menu's rows, in order. */
export function _buildPopup(
  palette: Palette,
  controller: TranslateController,
  close: () => void,
  closeTimer: { current: ReturnType<typeof setTimeout> | undefined },
) {
  // Built on each call rather than in the static styles, because the palette and the font family
  // can differ between renders while StyleSheet.create runs once.
  const label = [styles.label, { color: palette.textPrimary, fontFamily: uiFontFamily() }];
  return [
    <View key="pinyin" style={styles.item}>
      <Text style={label}>{t('setting.pinyin')}</Text>
      <Switch
        value={controller.showPinyin}
        onValueChange={(on) => {
          // The message box sits at a stored press point and would not follow its text if the
          // change shifts the layout, so it is hidden first.
          controller.hideTooltip();
          controller.updatePinyin(on);
          // The 300 ms leave time to see the switch move before the menu fades. The id goes into
          // the ref so that unmounting can cancel it.
          closeTimer.current = setTimeout(() => close(), 300);
        }}
        // Blue when on: the accent thumb on a light shade of it (the web switch has its own teal).
        trackColor={{ true: primarySwatch[200] }}
        thumbColor={controller.showPinyin ? AppColors.accent : AppColors.white}
        {...{ activeThumbColor: AppColors.accent }}
        style={styles.switch}
        testID="menu-pinyin"
        accessibilityLabel={t('setting.pinyin')}
      />
    </View>,
    <View key="readings" style={styles.item}>
      <Text style={label}>{t('setting.readings')}</Text>
      <Switch
        value={controller.showReadings}
        onValueChange={(on) => {
          // Hidden before the readings change, for the same reason as in the pinyin row.
          controller.hideTooltip();
          controller.updateReadings(on);
          // Uses the same delay and the same ref as the pinyin row, so the one cleanup in the
          // component serves both.
          closeTimer.current = setTimeout(() => close(), 300);
        }}
        trackColor={{ true: primarySwatch[200] }}
        thumbColor={controller.showReadings ? AppColors.accent : AppColors.white}
        {...{ activeThumbColor: AppColors.accent }}
        style={styles.switch}
        testID="menu-readings"
        accessibilityLabel={t('setting.readings')}
      />
    </View>,
    <Pressable
      key="font"
      style={styles.item}
      onPress={() => {
        controller.hideTooltip();
        // Closes without a delay, since there is no switch to watch. The modal lies over the page
        // and the popup flag is still set, so both have to be cleared before navigating away.
        close();
        Nav.to('/fontsize');
      }}
      testID="menu-fontsize"
      accessibilityRole="button"
      accessibilityLabel={t('setting.fontSize')}
    >
      <Text style={label}>{t('setting.fontSize')}</Text>
      <Icon name="textSize" size={22} color={palette.iconPrimary} />
    </Pressable>,
    <Pressable
      key="delete"
      style={styles.item}
      onPress={() => {
        controller.hideTooltip();
        close();
        // Nothing is deleted yet: this opens the confirmation, and the history is cleared from its
        // onConfirm. The menu is closed first so that the sheet does not compete with the modal.
        deleteAll(palette);
      }}
      testID="menu-delete"
      accessibilityRole="button"
      accessibilityLabel={t('home.delete')}
    >
      <Text style={label}>{t('home.delete')}</Text>
      <Icon name="delete" size={22} color={palette.transActionsFilter} />
    </Pressable>,
  ];
}

/**
 * Colours that depend on the palette are added inline, so these styles hold for any theme. The
 * menu is at most 160 wide in Chinese and 188 otherwise; less the 14 of padding on each side, a
 * row has 132 or 160 for its label and control. flexShrink lets a long label give way instead of
 * pushing the switch or icon out.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 8,
    paddingVertical: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    elevation: 6,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    paddingHorizontal: 14,
    minHeight: 44,
  },
  label: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  switch: { transform: [{ scale: 0.8 }] },
  divider: { height: StyleSheet.hairlineWidth },
});
