/*
 * Draws the floating button and tells a tap from a drag with a single PanResponder. At rest, its
 * position is computed from the controller's stored place and the area; during a drag, local state
 * overrides it. Letting go turns the last point into a place, saves it and drops the override.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { locator } from '@/core/locator';
import { currentLocale, t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { RobotIcon } from '@/widgets/recorder/icons';

import {
  type Area,
  BUTTON_SIZE,
  clampPoint,
  placeOf,
  type Point,
  pointOf,
} from './face_button_place';
import { TranslateController } from './translate_controller';

const TAP_SLOP = 6;

/**
 * The floating face-to-face button, inside `area` (the body of the tab): drag it anywhere,
 * it rests against the nearer side at the same share of the height, whatever the screen's size.
 */
export const DraggableButton = observer(function DraggableButton({
  area,
  onTap,
}: {
  area: Area;
  onTap(): void;
}) {
  const controller = locator.find(TranslateController);
  const resting = pointOf(controller.faceButton.place, area);
  // Null means no drag is under way, and the button is then drawn at resting.
  const [dragged, setDragged] = useState<Point | null>(null);
  // The gesture reads the latest of these, so it is made once and never lost mid-drag.
  const latest = useRef({ area, resting, onTap });
  latest.current = { area, resting, onTap };
  const responder = useMemo(() => {
    // These live in the closure and not in state, so the handlers see a new value at once, without
    // waiting for a render.
    let start: Point = { x: 0, y: 0 };
    let current: Point | null = null;
    const isTap = (dx: number, dy: number) => Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        start = latest.current.resting;
        current = null;
      },
      onPanResponderMove: (_event, gesture) => {
        // The slop counts only until the first real move: 5 points on both axes is still a tap, 6
        // on either is a drag. After that, returning to the starting point does not make it a tap
        // again.
        if (current == null && isTap(gesture.dx, gesture.dy)) return;
        // The offsets are totals since the touch began, so they are added to start, not to the
        // last clamped point. Pushing past an edge therefore builds up no error.
        current = clampPoint(
          { x: start.x + gesture.dx, y: start.y + gesture.dy },
          latest.current.area,
        );
        setDragged(current);
      },
      onPanResponderRelease: () => {
        if (current == null) {
          latest.current.onTap();
          return;
        }
        // Saving sets the place synchronously, before the override is cleared, so the button goes
        // straight to its new rest without flashing back to the old one.
        void controller.faceButton.save(placeOf(current, latest.current.area));
        current = null;
        setDragged(null);
      },
      // A gesture taken away by the system neither saves nor counts as a tap; the button returns
      // to its resting place.
      onPanResponderTerminate: () => {
        current = null;
        setDragged(null);
      },
    });
  }, [controller]);
  const { x, y } = dragged ?? resting;
  return (
    <View
      style={[styles.button, { left: x, top: y }]}
      {...responder.panHandlers}
      testID="face-button"
      accessible
      accessibilityRole="button"
      accessibilityLabel={t('face.open')}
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
  button: { position: 'absolute', width: BUTTON_SIZE, height: BUTTON_SIZE, zIndex: 10 },
  circle: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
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
