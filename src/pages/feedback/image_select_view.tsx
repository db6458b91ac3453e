/*
 * Renders the picture picker on top of an ImageSelectState that lives as long as the mounted view.
 * Taps on the add tile open a sheet whose choices call the state, the state changes its
 * observables, and the observer redraws the tiles. Results leave through the callbacks in props,
 * and a parent can clear everything through the ref.
 */
import { observer } from 'mobx-react-lite';
import { type Ref, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRightToLeftLocale, t } from '@/locales/i18n';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { showCustomActionSheet } from '@/widgets/dialogs/custom_action_sheet';
import { Icon } from '@/widgets/icons/icon';

import type { ImageViewHandle } from './feedback_controller';
import { type ImageSelectProps, ImageSelectState } from './image_select_state';
import { ImageTile, TILE_HEIGHT, TILE_WIDTH } from './image_tile';

/**
 * The camera and album handlers return promises that nobody waits for here; what they pick shows
 * up through the state.
 */
function showSourceSheet(state: ImageSelectState): void {
  showCustomActionSheet([
    {
      text: t('takePhotos'),
      onTap: () => void state.handleCamera(),
      testID: 'feedback-image-camera',
    },
    { text: t('album'), onTap: () => void state.handleGallery(), testID: 'feedback-image-album' },
    { text: t('cancel'), isCancel: true, testID: 'feedback-image-cancel' },
  ]);
}

/** Chosen pictures as tiles, each uploaded at once, and a tile to add more while there is room. */
export const ImageSelectView = observer(function ImageSelectView({
  ref,
  ...props
}: ImageSelectProps & { ref?: Ref<ImageViewHandle> }) {
  // The initializer runs on the first render, so later renders keep the chosen pictures and
  // running uploads.
  const [state] = useState(() => new ImageSelectState(props));
  // Has no dependency list, so it runs after each render. An upload may end many renders after it
  // began, and it then calls the parent's current callbacks, not those of the first render.
  useLayoutEffect(() => {
    state.props = props;
  });
  // Exposes resetState alone, so the parent can empty the view but not reach its maps.
  useImperativeHandle(ref, () => ({ resetState: () => state.resetState() }), [state]);
  const palette = usePalette();
  return (
    <View
      style={[styles.wrap, { flexDirection: isRightToLeftLocale() ? 'row-reverse' : 'row' }]}
      testID="feedback-images"
    >
      {state.selectedImages.map((image, index) => (
        <ImageTile key={image.key} state={state} image={image} index={index} />
      ))}
      {state.canAddMore ? (
        <Pressable
          testID="feedback-image-add"
          accessibilityRole="button"
          accessibilityLabel={t('click_upload_image')}
          onPress={() => showSourceSheet(state)}
          style={withPressedFeedback([styles.add, { backgroundColor: palette.textFieldBg }])}
        >
          <Icon name="camera" size={28} color={palette.textInfo} />
          <Text style={[styles.addText, { color: palette.textInfo, fontFamily: uiFontFamily() }]}>
            {t('click_upload_image')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flexWrap: 'wrap', gap: 10 },
  add: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 6,
  },
  addText: { fontSize: 12, textAlign: 'center' },
});
