/*
 * Shows a picture fitted into the free space of a full-screen modal, with a crop frame over it,
 * and answers the request with a rectangle or null. The measured area gives the fit, the fit and
 * the preset give the first frame, and from then on presets and handle drags replace that frame.
 * The frame is held in view points relative to the fitted picture, and is converted to picture
 * pixels on confirm.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import {
  Image,
  type LayoutRectangle,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { Icon } from '@/widgets/icons/icon';

import { CropFrame } from './crop_frame';
import {
  centredRect,
  CROP_PRESETS,
  type CropBox,
  type CropRect,
  type CropRequest,
  INITIAL_PRESET,
} from './image_crop';

const colors = AppColors.cropper;

/**
 * The crop step (photo recognition, the profile picture): a frame over the picture that a preset
 * shapes and the handles then resize freely; what the crop is for picks the preset it opens with.
 */
export const ImageCropView = observer(function ImageCropView({
  request,
}: {
  request: CropRequest | null;
}) {
  // A close asked for by the system, such as Android's back button, answers null just as the
  // cancel button does, so the request does not stay open.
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

/**
 * Mounted while there is a request, so once the request has become null the next one starts with
 * fresh state: no measured area, its purpose's preset and no frame.
 */
function CropContent({ request }: { request: CropRequest }) {
  const insets = useSafeAreaInsets();
  const { image } = request;
  // Null until the first `onLayout`; the picture and its frame are not drawn before that.
  const [area, setArea] = useState<LayoutRectangle | null>(null);
  const [preset, setPreset] = useState(INITIAL_PRESET[request.purpose]);
  const [box, setBox] = useState<CropBox | null>(null);

  // The picture fitted into the area, and the frame within the picture.
  const fit = useMemo(() => {
    if (!area) return null;
    // View points per picture pixel. The smaller of the two ratios keeps the whole picture
    // visible, and it may exceed 1, which enlarges a small picture. A 4000 × 3000 picture in a 300
    // × 400 area gets min(0.075, 0.133) = 0.075 and is shown at 300 × 225, with 87.5 points above
    // and below.
    const scale = Math.min(area.width / image.width, area.height / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    return { scale, w, h, left: (area.width - w) / 2, top: (area.height - h) / 2 };
  }, [area, image.width, image.height]);

  const ratioOf = (index: number): number | null => {
    const value = CROP_PRESETS[index].ratio;
    // The ratio is taken from the pixel size; it holds in points as well, because the fit scales
    // both sides alike.
    return value === 'original' ? image.width / image.height : value;
  };
  // The frame a preset shapes; the free one keeps the frame as it is.
  const boxOf = (index: number, within: { w: number; h: number }): CropBox | null => {
    const ratio = ratioOf(index);
    if (ratio == null) return null;
    const r = centredRect(within.w, within.h, ratio);
    return { x: r.originX, y: r.originY, w: r.width, h: r.height };
  };
  // Marks the preset as selected even when the frame cannot follow. Before the first layout there
  // is no fit, and the first frame is later shaped from the stored preset; for the free preset
  // `boxOf` gives null and the present frame stays.
  const choose = (index: number) => {
    setPreset(index);
    const next = fit && boxOf(index, fit);
    if (next) setBox(next);
  };
  // Sets state during render, so React renders again at once with the frame in place. The `!box`
  // guard ends this after one pass, and the fallback to the whole picture matters for it: a free
  // opening preset gives null, which would leave `box` empty and repeat the update without end.
  if (fit && !box) setBox(boxOf(preset, fit) ?? { x: 0, y: 0, w: fit.w, h: fit.h });

  const confirm = () => {
    // Confirm can be pressed before the area is measured; there is no rectangle to give yet, so
    // the request stays open.
    if (!fit || !box) return;
    // Dividing by the scale turns points into pixels: at 0.075, a frame 37.5 points from the left
    // and 225 wide becomes 500 and 3000. Rounding gives whole pixels, and the minimum of 1 keeps a
    // side from becoming 0 when the picture is shown much enlarged, as with 40 points at a scale
    // of 100.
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
      <View
        style={styles.area}
        onLayout={(event) => setArea(event.nativeEvent.layout)}
        testID="crop-area"
      >
        {fit && box && (
          <View
            style={{
              position: 'absolute',
              left: fit.left,
              top: fit.top,
              width: fit.w,
              height: fit.h,
            }}
            testID="crop-picture"
          >
            <Image source={{ uri: image.uri }} style={{ width: fit.w, height: fit.h }} />
            <CropFrame box={box} bounds={fit} onChange={setBox} />
          </View>
        )}
      </View>
      <View style={styles.presets}>
        {CROP_PRESETS.map((item, index) => (
          <Pressable
            key={item.id}
            onPress={() => choose(index)}
            style={[styles.preset, index === preset && styles.presetOn]}
            testID={`crop-preset-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={item.label ? t(item.label) : item.id}
            accessibilityState={{ selected: index === preset }}
          >
            {item.ratio === null ? (
              <Icon name="free" size={20} color={colors.ink} />
            ) : item.ratio === 'original' ? (
              <Icon name="image" size={20} color={colors.ink} />
            ) : (
              <Text style={styles.presetText}>{item.id}</Text>
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `area` takes the height left between the toolbar and the presets, and its measured size decides
 * the fit. Its margin lies outside the size `onLayout` reports, so the picture never covers those
 * 24 points.
 */
const styles = StyleSheet.create({
  // A mouse drag of the frame must not select the toolbar's texts.
  page: { flex: 1, backgroundColor: colors.page, userSelect: 'none' },
  toolbar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { color: colors.ink, fontSize: 17, fontWeight: '600' },
  action: { color: colors.ink, fontSize: 16, padding: 6 },
  confirm: { color: colors.confirm },
  // Room around the picture for the handles' marks, drawn outside the frame.
  area: { flex: 1, margin: 24 },
  presets: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  preset: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6 },
  presetOn: { backgroundColor: colors.presetOn },
  presetText: { color: colors.ink, fontSize: 14 },
});
