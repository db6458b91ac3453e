import type { ComponentProps } from 'react';

import { useLoaded } from '@/core/on_demand';

import type { RecordingOverlay as Overlay } from './recording_overlay';

// Fetched when a recorder is first drawn, not with the first screen.
const loadOverlay = () => import('./recording_overlay');

/**
 * The overlay of a recording under way: it shows only while the user holds to speak, which
 * comes after the recorder is drawn. A failed fetch is tried again at the next draw.
 */
export function RecordingOverlay(props: ComponentProps<typeof Overlay>) {
  const Loaded = useLoaded(loadOverlay)?.RecordingOverlay;
  return Loaded ? <Loaded {...props} /> : null;
}
