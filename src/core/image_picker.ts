import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

/**
 * Takes a photo or picks pictures from the library. The picker module is fetched
 * at the first use, not with the first screen.
 */
export async function pickImages(
  source: 'camera' | 'library',
  options: ImagePickerOptions,
): Promise<ImagePickerResult> {
  const picker = await import('expo-image-picker');
  return source === 'camera'
    ? picker.launchCameraAsync(options)
    : picker.launchImageLibraryAsync(options);
}
