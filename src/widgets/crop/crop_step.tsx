import { observer } from 'mobx-react-lite';

import { EasyLoading } from '@/core/loading';
import { useLoaded } from '@/core/on_demand';
import { t } from '@/locales/i18n';

import type { CropRequest } from './image_crop';

// The crop view is fetched with the first picture to crop, not with the first screen.
const loadCropView = () => import('./image_crop_view');

/**
 * The crop step of a page: the crop view over it while `request` waits for a rectangle. A
 * crop view that cannot be fetched (offline) says so and cancels the request.
 */
export const CropStep = observer(function CropStep({ request }: { request: CropRequest | null }) {
  const ImageCropView = useLoaded(loadCropView, {
    wanted: request != null,
    onFail: () => {
      EasyLoading.showToast(t('failedToGetData'));
      request?.finish(null);
    },
  })?.ImageCropView;
  return ImageCropView ? <ImageCropView request={request} /> : null;
});
