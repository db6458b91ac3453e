import type { ImageProps } from 'expo-image';
import { View } from 'react-native';

import { useLoaded } from '@/core/on_demand';

// expo-image is fetched with the first picture drawn, not with the first screen.
const loadExpoImage = () => import('expo-image');

/**
 * expo-image's picture (cached network images). Its box stays empty while the module arrives,
 * and also when it cannot be fetched (offline); the next drawing tries again.
 */
export function CachedImage(props: ImageProps) {
  const ExpoImage = useLoaded(loadExpoImage)?.Image;
  return ExpoImage ? <ExpoImage {...props} /> : <View style={props.style} />;
}
