import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { usePalette } from '@/theme/palette';

// The tab's view, with the image and audio modules it needs, is fetched when the
// tab is first shown rather than at start-up.
const LazyTTsPage = lazy(() =>
  import('./tts_page').then((module) => ({ default: module.TTsPage })),
);

function Blank() {
  return <View style={{ flex: 1, backgroundColor: usePalette().background }} />;
}

/** The speech-synthesis tab as the tab shell and the route table show it. */
export function TTsPage() {
  return (
    <Suspense fallback={<Blank />}>
      <LazyTTsPage />
    </Suspense>
  );
}
