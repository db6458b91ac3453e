import type { ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

// expo-image is fetched with the first picture drawn, not with the first screen.
const ExpoImage = lazy(async () => ({ default: (await import('expo-image')).Image }));

/** expo-image's picture (cached network images); its box stays empty while the module arrives. */
export function CachedImage(props: ImageProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <ExpoImage {...props} />
    </Suspense>
  );
}
