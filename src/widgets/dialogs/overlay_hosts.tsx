import { LoadingHost } from '@/core/loading_host';
import { SnackBarHost } from '@/utils/app_snack_bar';
import { OverlayStackHost } from './overlay_stack_host';

/**
 * Every global overlay's host, mounted once over the pages: dialogs and
 * sheets, then the snack bar, then the loading overlay, whose toasts must
 * show above an open sheet.
 */
export function OverlayHosts() {
  return (
    <>
      <OverlayStackHost />
      <SnackBarHost />
      <LoadingHost />
    </>
  );
}
