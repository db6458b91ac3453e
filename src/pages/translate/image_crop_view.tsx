/*
 * Lets the user choose the part of a picture to keep and hands it to the request as a rectangle in
 * picture pixels, or null when cancelled. The picture is first fitted into the measured area,
 * which yields a scale; the frame is then kept in displayed units, relative to the fitted picture.
 * Presets and drags replace that frame, and confirming divides it by the scale. The gesture
 * handlers are created once, so they take the current frame, bounds and ratio from a ref and not
 * from the render that made them.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutRectangle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/locales/i18n';
import { uiFontFamily } from '@/theme/fonts';
import { Icon } from '@/widgets/icons/icon';

import { centredRect, CROP_PRESETS, type CropRect } from './image_crop';
import type { CropRequest } from './photo_input';

/**
 * Measured on screen, not in the picture: at a scale of 0.1 a side of 40 covers 400 picture
 * pixels.
 */
const MIN_SIDE = 40;
/**
 * Must follow the order of CROP_PRESETS, and agree with the ratio of 1 that the first frame is
 * given in CropContent.
 */
const SQUARE = 2; // index of the 1:1 preset, the one the cropper starts with

/**
 * The frame in displayed units, counted from the fitted picture's top left corner. CropRect holds
 * the same shape in picture pixels, so the two must not be mixed.
 */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Where low exceeds high, high wins. A picture shown less than MIN_SIDE wide thus limits the frame
 * to its own width instead of letting it stick out.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The crop step of photo recognition: a frame over the picture, free or in a preset ratio. */
export const ImageCropView = observer(function ImageCropView({
  request,
}: {
  request: CropRequest | null;
}) {
  // The content is mounted only while there is a request, so once the request has been null the
  // next picture starts with a new frame and the square preset.
  return (
    <Modal
      visible={request != null}
      animationType="slide"
      onRequestClose={() => request?.finish(null)}
    >
      {request && <CropContent request={request} />}
    </Modal>
  );
});

function CropContent({ request }: { request: CropRequest }) {
  const insets = useSafeAreaInsets();
  const { image } = request;
  // Null until the first layout event; until then neither the picture nor the frame is drawn.
  const [area, setArea] = useState<LayoutRectangle | null>(null);
  const [preset, setPreset] = useState(SQUARE);
  const [box, setBox] = useState<Box | null>(null);

  // The picture fitted into the area, and the frame within the picture.
  const fit = useMemo(() => {
    if (!area) return null;
    // The smaller scale makes both sides fit. A 4000 by 3000 picture in an area of 400 by 600 gets
    // min(0.1, 0.2) = 0.1, so it is shown 400 by 300 with left 0 and top 150.
    const scale = Math.min(area.width / image.width, area.height / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    return { scale, w, h, left: (area.width - w) / 2, top: (area.height - h) / 2 };
  }, [area, image.width, image.height]);

  // Null means that width and height are free of each other; "original" becomes a number here, so
  // that the frame deals with numbers and null alone.
  const ratioOf = (index: number): number | null => {
    const value = CROP_PRESETS[index].ratio;
    return value === 'original' ? image.width / image.height : value;
  };
  const choose = (index: number) => {
    setPreset(index);
    if (!fit) return;
    const ratio = ratioOf(index);
    // The free ratio leaves the frame where it is and merely unties its sides for the next resize.
    if (ratio == null) return;
    const r = centredRect(fit.w, fit.h, ratio);
    setBox({ x: r.originX, y: r.originY, w: r.width, h: r.height });
  };
  // Places the first frame during the render, as soon as the area is known. React then renders
  // again at once, and the box now set keeps this from repeating. A picture shown 400 by 300 gets
  // a frame of 300 by 300 at x 50, y 0.
  if (fit && !box) {
    const r = centredRect(fit.w, fit.h, 1);
    setBox({ x: r.originX, y: r.originY, w: r.width, h: r.height });
  }

  const confirm = () => {
    if (!fit || !box) return;
    // Back to picture pixels: at scale 0.1 a frame of 300 by 300 at x 50 becomes 3000 by 3000 at
    // originX 500. The lower limit of 1 keeps rounding from giving an empty side.
    const rect: CropRect = {
      originX: Math.round(box.x / fit.scale),
      originY: Math.round(box.y / fit.scale),
      width: Math.max(1, Math.round(box.w / fit.scale)),
      height: Math.max(1, Math.round(box.h / fit.scale)),
    };
    request.finish(rect);
  };

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="crop-view"
    >
      <View style={styles.toolbar}>
        <Pressable
          onPress={() => request.finish(null)}
          testID="crop-cancel"
          accessibilityRole="button"
          accessibilityLabel={t('cropper_cancel')}
        >
          <Text style={styles.action}>{t('cropper_cancel')}</Text>
        </Pressable>
        <Text style={[styles.title, { fontFamily: uiFontFamily() }]}>{t('cropper_title')}</Text>
        <Pressable
          onPress={confirm}
          testID="crop-confirm"
          accessibilityRole="button"
          accessibilityLabel={t('cropper_confirm')}
        >
          <Text style={[styles.action, styles.confirm]}>{t('cropper_confirm')}</Text>
        </Pressable>
      </View>
      <View style={styles.area} onLayout={(event) => setArea(event.nativeEvent.layout)}>
        {fit && box && (
          <View
            style={{
              position: 'absolute',
              left: fit.left,
              top: fit.top,
              width: fit.w,
              height: fit.h,
            }}
          >
            <Image source={{ uri: image.uri }} style={{ width: fit.w, height: fit.h }} />
            <CropFrame box={box} bounds={fit} ratio={ratioOf(preset)} onChange={setBox} />
          </View>
        )}
      </View>
      <View style={styles.presets}>
        {CROP_PRESETS.map((item, index) => (
          <Pressable
            key={item.label}
            onPress={() => choose(index)}
            style={[styles.preset, index === preset && styles.presetOn]}
            testID={`crop-preset-${item.label}`}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: index === preset }}
          >
            {item.ratio === null ? (
              <Icon name="free" size={20} color="#FFFFFF" />
            ) : item.ratio === 'original' ? (
              <Icon name="image" size={20} color="#FFFFFF" />
            ) : (
              <Text style={styles.presetText}>{item.label}</Text>
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The frame: drag inside to move it, drag a corner handle to resize it. */
function CropFrame(props: {
  box: Box;
  bounds: { w: number; h: number };
  ratio: number | null;
  onChange(box: Box): void;
}) {
  // What the gesture handlers read when they run: brought up to date after each render.
  const memory = useRef({ props, start: props.box });
  // There is no dependency list, so this runs after every commit. Without it the handlers, made on
  // the first render, would go on using that render's ratio and frame.
  useLayoutEffect(() => {
    memory.current.props = props;
  });
  const drag = (mode: 'move' | 'topLeft' | 'bottomRight') =>
    PanResponder.create({
      // The innermost view is asked first, so a touch on a corner handle resizes and does not move
      // the frame around it.
      onStartShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      // dx and dy count from the start of the gesture, so each move is worked out from the frame
      // as it was then. Adding them to the current frame would count the same distance again and
      // again.
      onPanResponderGrant: () => (memory.current.start = memory.current.props.box),
      onPanResponderMove: (_event, { dx, dy }) => {
        const { bounds, ratio, onChange } = memory.current.props;
        const s = memory.current.start;
        // Moving keeps the size. With bounds 400 wide and a frame of 300, x stays between 0 and
        // 100.
        if (mode === 'move') {
          onChange({
            ...s,
            x: clamp(s.x + dx, 0, bounds.w - s.w),
            y: clamp(s.y + dy, 0, bounds.h - s.h),
          });
          return;
        }
        // These edges stay put while the top left corner is dragged.
        const right = s.x + s.w;
        const bottom = s.y + s.h;
        // The room between the corner that stays fixed and the picture's edge on the dragged side.
        const maxW = mode === 'bottomRight' ? bounds.w - s.x : right;
        const maxH = mode === 'bottomRight' ? bounds.h - s.y : bottom;
        // Dragging the top left corner to the left or up makes the frame larger, hence the
        // reversed signs.
        let w = clamp(s.w + (mode === 'bottomRight' ? dx : -dx), MIN_SIDE, maxW);
        let h = clamp(s.h + (mode === 'bottomRight' ? dy : -dy), MIN_SIDE, maxH);
        // In a fixed ratio the width leads and the height follows, unless the height runs out of
        // room. At 16:9 a width of 320 asks for 180; with 150 available the frame becomes about
        // 267 by 150. The width can only shrink in that step, so it stays within maxW.
        if (ratio != null) {
          h = w / ratio;
          if (h > maxH) {
            h = maxH;
            w = h * ratio;
          }
        }
        // For the top left corner the position is derived from the final size, after the ratio has
        // changed it; otherwise the opposite corner would drift.
        onChange(mode === 'bottomRight' ? { ...s, w, h } : { x: right - w, y: bottom - h, w, h });
      },
    });
  // The handlers read `memory` only while a finger moves, never during a render.
  // eslint-disable-next-line react-hooks/refs
  const [handlers] = useState(() => ({
    move: drag('move'),
    topLeft: drag('topLeft'),
    bottomRight: drag('bottomRight'),
  }));
  const { box } = props;
  return (
    <View
      style={[styles.frame, { left: box.x, top: box.y, width: box.w, height: box.h }]}
      {...handlers.move.panHandlers}
      testID="crop-frame"
    >
      <View style={[styles.handle, { left: -12, top: -12 }]} {...handlers.topLeft.panHandlers} />
      <View
        style={[styles.handle, { right: -12, bottom: -12 }]}
        {...handlers.bottomRight.panHandlers}
      />
    </View>
  );
}

// The cropper keeps its own dark look in both themes, like the platform croppers do.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  toolbar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  action: { color: '#FFFFFF', fontSize: 16, padding: 6 },
  confirm: { color: '#FFD60A' },
  area: { flex: 1, margin: 16 },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  handle: {
    position: 'absolute',
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  presets: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  preset: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6 },
  presetOn: { backgroundColor: 'rgba(255,255,255,0.2)' },
  presetText: { color: '#FFFFFF', fontSize: 14 },
});
