import { observer } from 'mobx-react-lite';

import { LoadingHost } from '@/core/loading_host';
import { SnackBarHost } from '@/utils/app_snack_bar';

import { OverlayStackHost } from './overlay_stack_host';
import { overlayStack } from './overlays';

/**
 * Every global overlay's host, mounted once over the pages: dialogs and
 * sheets, then the snack bar, then the loading overlay, whose toasts must
 * show above an open sheet and clear of it.
 */
export const OverlayHosts = observer(function OverlayHosts() {
  const sheetOpen = overlayStack.entries.some((entry) => entry.kind !== 'dialog');
  return (
    <>
      <OverlayStackHost />
      <SnackBarHost />
      <LoadingHost belowSheet={sheetOpen} />
    </>
  );
});
