import { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/theme/app_colors';

import { type CropBox, type CropSides, movedBox, resizedBox } from './image_crop';

const { ink, shade } = AppColors.cropper;
// The rule-of-thirds lines: two across and two down.
const THIRDS = [
  { left: '33.33%', top: 0, bottom: 0, width: 1 },
  { left: '66.67%', top: 0, bottom: 0, width: 1 },
  { top: '33.33%', left: 0, right: 0, height: 1 },
  { top: '66.67%', left: 0, right: 0, height: 1 },
] as const;

// A handle is a finger's width to grab; its mark is drawn just outside the frame.
const GRIP = 44;
const MARK = 22;
const BAR = 4;

type Handle =
  'topLeft' | 'top' | 'topRight' | 'right' | 'bottomRight' | 'bottom' | 'bottomLeft' | 'left';

const SIDES: Record<Handle, CropSides> = {
  topLeft: { top: true, left: true },
  top: { top: true },
  topRight: { top: true, right: true },
  right: { right: true },
  bottomRight: { bottom: true, right: true },
  bottom: { bottom: true },
  bottomLeft: { bottom: true, left: true },
  left: { left: true },
};
const HANDLES = Object.keys(SIDES) as Handle[];

/**
 * The frame over the fitted picture: the left-out part shaded, drag inside to
 * move the frame, drag a corner or an edge handle to resize it.
 */
export function CropFrame(props: {
  box: CropBox;
  bounds: { w: number; h: number };
  onChange(box: CropBox): void;
}) {
  // What the gesture handlers read when they run: brought up to date after each render.
  const memory = useRef({ props, start: props.box });
  useLayoutEffect(() => {
    memory.current.props = props;
  });
  const drag = (handle: Handle | 'move') =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => (memory.current.start = memory.current.props.box),
      onPanResponderMove: (_event, { dx, dy }) => {
        const { bounds, onChange } = memory.current.props;
        const start = memory.current.start;
        onChange(
          handle === 'move'
            ? movedBox(start, dx, dy, bounds)
            : resizedBox(start, SIDES[handle], dx, dy, bounds),
        );
      },
    });
  // The handlers read `memory` only while a finger moves, never during a render.
  // eslint-disable-next-line react-hooks/refs
  const [handlers] = useState(() => ({
    move: drag('move'),
    ...Object.fromEntries(HANDLES.map((handle) => [handle, drag(handle)])),
  }));
  const { box, bounds } = props;
  const bottom = box.y + box.h;
  const right = box.x + box.w;
  return (
    <>
      <View
        pointerEvents="none"
        style={[styles.shade, { left: 0, top: 0, width: bounds.w, height: box.y }]}
      />
      <View
        pointerEvents="none"
        style={[styles.shade, { left: 0, top: bottom, width: bounds.w, height: bounds.h - bottom }]}
      />
      <View
        pointerEvents="none"
        style={[styles.shade, { left: 0, top: box.y, width: box.x, height: box.h }]}
      />
      <View
        pointerEvents="none"
        style={[styles.shade, { left: right, top: box.y, width: bounds.w - right, height: box.h }]}
      />
      <View
        style={[styles.frame, { left: box.x, top: box.y, width: box.w, height: box.h }]}
        {...handlers.move.panHandlers}
        testID="crop-frame"
      >
        <View pointerEvents="none" style={styles.innerLine} />
        {THIRDS.map((place, index) => (
          <View key={index} pointerEvents="none" style={[styles.third, place]} />
        ))}
        {HANDLES.map((handle) => (
          <View
            key={handle}
            style={[styles.grip, gripPlace(handle)]}
            {...handlers[handle as keyof typeof handlers].panHandlers}
            testID={`crop-handle-${handle}`}
          >
            <HandleMark handle={handle} />
          </View>
        ))}
      </View>
    </>
  );
}

/** Where a handle's grip sits: centred on its corner, or on the middle of its edge. */
function gripPlace(handle: Handle): ViewStyle {
  const sides = SIDES[handle];
  const half = -GRIP / 2;
  return {
    left: sides.left ? half : sides.right ? undefined : '50%',
    right: sides.right ? half : undefined,
    top: sides.top ? half : sides.bottom ? undefined : '50%',
    bottom: sides.bottom ? half : undefined,
    marginLeft: sides.left || sides.right ? 0 : half,
    marginTop: sides.top || sides.bottom ? 0 : half,
  };
}

/** An L at a corner, a short bar on an edge, in the ink colour outside the frame's line. */
function HandleMark({ handle }: { handle: Handle }) {
  const sides = SIDES[handle];
  const offset = GRIP / 2 - BAR;
  const corner = (sides.left || sides.right) && (sides.top || sides.bottom);
  // A bar held to the sides it marks, centred in the grip along the others.
  const bar = (width: number, height: number): ViewStyle => ({
    width,
    height,
    top: sides.top ? offset : sides.bottom ? undefined : (GRIP - height) / 2,
    bottom: sides.bottom ? offset : undefined,
    left: sides.left ? offset : sides.right ? undefined : (GRIP - width) / 2,
    right: sides.right ? offset : undefined,
  });
  const across = bar(MARK, BAR);
  const along = bar(BAR, MARK);
  if (corner) {
    return (
      <>
        <View pointerEvents="none" style={[styles.mark, across]} />
        <View pointerEvents="none" style={[styles.mark, along]} />
      </>
    );
  }
  return (
    <View pointerEvents="none" style={[styles.mark, sides.top || sides.bottom ? across : along]} />
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: shade },
  frame: { position: 'absolute', borderWidth: 1.5, borderColor: ink },
  // A dark line inside the light one, so the frame shows on light pictures as on dark ones.
  innerLine: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1,
    borderColor: shade,
  },
  third: { position: 'absolute', backgroundColor: ink, opacity: 0.35 },
  grip: { position: 'absolute', width: GRIP, height: GRIP, zIndex: 1 },
  mark: {
    position: 'absolute',
    backgroundColor: ink,
    borderRadius: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: shade,
  },
});
