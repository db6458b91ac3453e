import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/locales/i18n';
import { Icon, type IconName } from '@/widgets/icons/icon';
import { TrianglePainter } from '@/widgets/recorder/painters';
import { AppColors } from '@/theme/app_colors';

import type { Point, TranslateController } from './translate_controller';

/** The copy/delete box over the pressed text, with its tail pointing down at it. */
export const MessageOverlay = observer(function MessageOverlay({
  controller,
  pageOrigin,
}: {
  controller: TranslateController;
  /** The page's top-left corner in the window. */
  pageOrigin: Point;
}) {
  const at = controller.tooltipPosition;
  if (!controller.showTooltip || !at) return null;
  return (
    <View
      style={[styles.box, { left: at.x - 70 - pageOrigin.x, top: at.y - 210 - pageOrigin.y }]}
      testID="message-overlay"
    >
      <View style={styles.glass}>
        <_ActionButton
          icon="copy"
          label={t('copy')}
          onTap={() => void controller.oneCopy()}
          testID="overlay-copy"
        />
        <View style={styles.divider} />
        <_ActionButton
          icon="delete"
          label={t('oneDelete')}
          onTap={() => void controller.oneDelete()}
          testID="overlay-delete"
        />
      </View>
      <View style={styles.tail}>
        <TrianglePainter color={AppColors.popover.messageMenu} />
      </View>
    </View>
  );
});

function _ActionButton(props: { icon: IconName; label: string; onTap(): void; testID: string }) {
  return (
    <Pressable
      style={styles.action}
      onPress={props.onTap}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
    >
      <Icon name={props.icon} size={20} color={AppColors.popover.content} />
      <Text style={styles.label}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', width: 120, height: 66, zIndex: 40 },
  glass: {
    width: 120,
    height: 46,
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
  action: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.popover.content, fontSize: 10 },
  tail: { position: 'absolute', left: 60, top: 55.8 },
});
