import { createPortal } from 'react-dom';

import type { FullScreenLayerProps } from './full_screen_layer.types';

// A modal would take the focus, and the browser's focus change would end the
// press that is holding the recording; a portal over the page takes nothing.
export function FullScreenLayer({ visible, children }: FullScreenLayerProps) {
  if (!visible) return null;
  return createPortal(
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000, display: 'flex' }}>{children}</div>,
    document.body,
  );
}
