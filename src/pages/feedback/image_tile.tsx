/*
 * Draws one picture with a layer on top that depends on its upload: a spinner while it runs, a
 * message with a retry button after a failure, nothing once it has a link. The tile stores nothing
 * itself; it looks up its picture's key in the state's maps, and its buttons call uploadImage and
 * removeImage, whose changes to those maps redraw it.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRightToLeftLocale, t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { withPressedFeedback } from '@/theme/touch';
import { Icon } from '@/widgets/icons/icon';
import { ErrorOutlineIcon } from '@/widgets/icons/line_icons';
import { CachedImage } from '@/widgets/media/cached_image';

import type { ImageSelectState, SelectedImage } from './image_select_state';

/**
 * Exported with the height so that the tile for adding pictures has the same size as these.
 */
export const TILE_WIDTH = 100;
export const TILE_HEIGHT = 110;

/** One chosen picture with its upload state and its remove button. */
export const ImageTile = observer(function ImageTile({
  state,
  image,
  index,
}: {
  state: ImageSelectState;
  image: SelectedImage;
  index: number;
}) {
  // Tests for the entry and not its value, because the value stays 0 during an upload and would
  // read as false.
  const uploading = state.uploadProgress.has(image.key);
  // Undefined unless the last attempt failed; a retry deletes the entry as it starts, so the
  // message gives way to the spinner.
  const failure = state.uploadErrors.get(image.key);
  const fontFamily = uiFontFamily();
  // Counts from 1 for screen readers, so index 0 is read as picture 1. The retry and remove labels
  // include it to tell the tiles' buttons apart.
  const label = `${t('feedback_image')} ${index + 1}`;
  // Order matters: later children lie on top. The remove button comes last, above the layer that
  // covers the whole tile, so a picture can be removed while it uploads or after it failed.
  return (
    <View style={styles.tile} testID="feedback-image-tile">
      <CachedImage
        source={{ uri: image.uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible
        accessibilityLabel={label}
      />
      {uploading ? (
        <View style={styles.layer} testID="feedback-image-uploading">
          <ActivityIndicator color={AppColors.white} accessibilityLabel={t('uploading')} />
        </View>
      ) : null}
      {failure !== undefined && !uploading ? (
        <View style={styles.layer} testID="feedback-image-failed">
          <ErrorOutlineIcon size={22} color={AppColors.red} />
          <Text
            style={[styles.failure, { fontFamily }]}
            numberOfLines={2}
            testID="feedback-image-error"
          >
            {failure}
          </Text>
          <Pressable
            testID="feedback-image-retry"
            accessibilityRole="button"
            accessibilityLabel={`${t('retry')} ${label}`}
            onPress={() => void state.uploadImage(image)}
            style={withPressedFeedback(styles.retry)}
          >
            <Text style={[styles.retryText, { fontFamily }]}>{t('retry')}</Text>
          </Pressable>
        </View>
      ) : null}
      <Pressable
        testID="feedback-image-remove"
        accessibilityRole="button"
        accessibilityLabel={`${t('oneDelete')} ${label}`}
        onPress={() => state.removeImage(image)}
        style={withPressedFeedback([
          styles.remove,
          isRightToLeftLocale() ? { left: 0 } : { right: 0 },
        ])}
      >
        <View style={styles.removeDot}>
          <Icon name="close" size={14} color={AppColors.white} />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The tile clips its children, which rounds the corners of the picture and the layer too. The
 * remove button takes touches on 32 by 32 points although its visible dot is 20 wide, and its
 * style names no side because the tile adds left or right by locale.
 */
const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, borderRadius: 8, overflow: 'hidden' },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.scrim.picture,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 6,
  },
  failure: { color: AppColors.white, fontSize: 12, textAlign: 'center' },
  retry: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.white,
  },
  retryText: { color: AppColors.white, fontSize: 12 },
  remove: {
    position: 'absolute',
    top: 0,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeDot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.scrim.picture,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
