/*
 * Renders `CropStep` with the crop view's module first failing and then loading. The first request
 * must be answered with null and a toast shown; after a null request, a second one must bring the
 * view up.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { EasyLoading } from '@/core/loading';

import { CropStep } from './crop_step';
import type { CropRequest } from './image_crop';

// The crop view's code arrives over the network; here it is out of reach until the test says.
let mockReachable = false;
jest.mock('./image_crop_view', () => {
  // A factory that throws leaves no module in Jest's registry, so the next import runs it again
  // and reads the new `mockReachable`.
  if (!mockReachable) throw new Error('Loading chunk failed');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ImageCropView: () => <Text testID="crop-view" /> };
});

const requestFor = (): CropRequest => ({
  image: { uri: 'blob:shot', width: 800, height: 600 },
  purpose: 'ocr',
  finish: jest.fn(),
});

afterEach(() => EasyLoading.resetForTests());

it('a crop view that cannot be fetched says so and cancels; the next picture tries again', async () => {
  const first = requestFor();
  const view = render(<CropStep request={first} />);
  await waitFor(() => expect(first.finish).toHaveBeenCalledWith(null));
  expect(EasyLoading.content).toEqual({ kind: 'toast', message: '获取数据失败' });
  expect(screen.queryByTestId('crop-view')).toBeNull();

  mockReachable = true;
  // The null request turns `wanted` off, so the second request turns it on afresh.
  view.rerender(<CropStep request={null} />);
  view.rerender(<CropStep request={requestFor()} />);
  expect(await screen.findByTestId('crop-view')).toBeTruthy();
});
