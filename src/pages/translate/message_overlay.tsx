import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { Icon, type IconName } from '@/widgets/icons/icon';
import { TrianglePainter } from '@/widgets/recorder/painters';

import type { Point, TranslateController } from './translate_controller';

// Each action is ACTION_WIDTH wide (room for its Uyghur label), with a one-point divider between two.
const ACTION_WIDTH = 64;
const ACTIONS = 4;
const BOX_WIDTH = ACTIONS * ACTION_WIDTH + (ACTIONS - 1) + 18;
const GLASS_HEIGHT = 46;
const TAIL = { width: 20, height: 10, overlap: 0.2 };
// The tail's tip stops this far above the finger, on the pressed text rather than under the finger.
const TIP_GAP = 6;
const EDGE = 4;

/**
 * Where the box goes in the page: its tail's tip just above the press point, the
 * box kept inside the page's width with the tail sliding to stay over the point.
 */
function _overlayPlacement(
  press: Point,
  pageOrigin: Point,
  pageWidth: number,
): { left: number; top: number; tailLeft: number } {
  const x = press.x - pageOrigin.x;
  const y = press.y - pageOrigin.y;
  const left = Math.min(Math.max(x - BOX_WIDTH / 2, EDGE), pageWidth - BOX_WIDTH - EDGE);
  const tailLeft = Math.min(Math.max(x - left - TAIL.width / 2, 8), BOX_WIDTH - TAIL.width - 8);
  const top = y - TIP_GAP - TAIL.height - GLASS_HEIGHT + TAIL.overlap;
  return { left, top, tailLeft };
}

/** The copy/save/delete/share box above the pressed text, its tail pointing down at the press point. */
export const MessageOverlay = observer(function MessageOverlay({
  controller,
  pageOrigin,
}: {
  controller: TranslateController;
  /** The page's top-left corner in the window. */
  pageOrigin: Point;
}) {
  const window = useWindowDimensions();
  const at = controller.tooltipPosition;
  if (!controller.showTooltip || !at) return null;
  const { left, top, tailLeft } = _overlayPlacement(at, pageOrigin, window.width - pageOrigin.x);
  return (
    <View style={[styles.box, { left, top }]} testID="message-overlay">
      <View style={styles.glass}>
        <_ActionButton
          icon="copy"
          label={t('copy')}
          onTap={() => void controller.oneCopy()}
          testID="overlay-copy"
        />
        <View style={styles.divider} />
        <SaveButton controller={controller} />
        <View style={styles.divider} />
        <_ActionButton
          icon="delete"
          label={t('oneDelete')}
          onTap={() => void controller.oneDelete()}
          testID="overlay-delete"
        />
        <View style={styles.divider} />
        <_ActionButton
          icon="share"
          label={t('share')}
          onTap={() => void controller.oneShare()}
          testID="overlay-share"
        />
      </View>
      <View style={[styles.tail, { left: tailLeft }]} testID="message-overlay-tail">
        <TrianglePainter
          color={AppColors.popover.messageMenu}
          width={TAIL.width}
          height={TAIL.height}
        />
      </View>
    </View>
  );
});

/** 收藏, or 已收藏 for a saved bubble, where a tap removes it. */
const SaveButton = observer(function SaveButton({
  controller,
}: {
  controller: TranslateController;
}) {
  const saved = controller.saved.isSaved(controller.selectedRecord);
  return (
    <_ActionButton
      icon={saved ? 'star' : 'starOutline'}
      label={t(saved ? 'saved.mark' : 'saved.add')}
      accessibilityLabel={t(saved ? 'saved.remove' : 'saved.add')}
      onTap={() => void controller.toggleSaved()}
      testID="overlay-save"
    />
  );
});

function _ActionButton(props: {
  icon: IconName;
  label: string;
  accessibilityLabel?: string;
  onTap(): void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.action}
      onPress={props.onTap}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
    >
      <Icon name={props.icon} size={20} color={AppColors.popover.content} />
      <Text style={styles.label} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', width: BOX_WIDTH, height: GLASS_HEIGHT + TAIL.height, zIndex: 40 },
  glass: {
    width: BOX_WIDTH,
    height: GLASS_HEIGHT,
    borderRadius: 8,
    backgroundColor: AppColors.popover.messageMenu,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    // Browsers blur what lies behind; phones show the plain shade.
    ...(Platform.OS === 'web' ? ({ backdropFilter: 'blur(10px)' } as object) : null),
  },
  divider: { width: 1, height: 20, backgroundColor: AppColors.popover.divider },
  action: { width: ACTION_WIDTH, height: 40, alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.popover.content, fontSize: 10 },
  tail: { position: 'absolute', top: GLASS_HEIGHT - TAIL.overlap },
});
