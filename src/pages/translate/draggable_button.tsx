import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';

import { locator } from '@/core/locator';
import { currentLocale, t } from '@/locales/i18n';
import { RobotIcon } from '@/widgets/recorder/icons';
import { AppColors } from '@/theme/app_colors';

import { BUTTON_EDGE, TranslateController, type Point } from './translate_controller';

const SIZE = 60;
const TOP_LIMIT = 170;
const BOTTOM_MARGIN = 142;
const TAP_SLOP = 6;

/** The floating face-to-face button: drag it anywhere, it snaps to the nearer side. */
export const DraggableButton = observer(function DraggableButton({ onTap }: { onTap(): void }) {
  const controller = locator.find(TranslateController);
  const { width, height } = useWindowDimensions();
  const [position, setPosition] = useState<Point>(() => controller.buttonPosition);
  const responder = useMemo(() => {
    // Where the button is during a gesture, for the snap at its end.
    let current = position;
    const moveTo = (next: Point) => {
      current = next;
      setPosition(next);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (event, gesture) => {
        if (Math.abs(gesture.dx) < TAP_SLOP && Math.abs(gesture.dy) < TAP_SLOP) return;
        const y = Math.min(Math.max(event.nativeEvent.pageY, TOP_LIMIT), height - BOTTOM_MARGIN);
        const next = { x: event.nativeEvent.pageX - SIZE / 2, y: y - TOP_LIMIT };
        moveTo(next);
        void controller.saveButtonPosition(next);
      },
      onPanResponderRelease: (_event, gesture) => {
        if (Math.abs(gesture.dx) < TAP_SLOP && Math.abs(gesture.dy) < TAP_SLOP) {
          onTap();
          return;
        }
        const snapped = { x: current.x < width / 2 ? 4 : width - BUTTON_EDGE, y: current.y };
        moveTo(snapped);
        void controller.saveButtonPosition(snapped);
      },
    });
    // Made again only when its inputs change, never during a drag (it would lose the gesture);
    // `position` only seeds it, and `current` follows the finger from there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, height, width, onTap]);
  const label = t('asr');
  return (
    <View
      style={[styles.button, { left: position.x, top: position.y }]}
      {...responder.panHandlers}
      testID="face-button"
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.circle}>
        <RobotIcon
          size={70}
          accent={
            currentLocale() === 'zh_CN'
              ? AppColors.robot.accentChinese
              : AppColors.robot.accentUyghur
          }
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  button: { position: 'absolute', width: SIZE, height: SIZE, zIndex: 10 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
