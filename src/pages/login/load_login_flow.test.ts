/*
 * Checks that a failed import of the login UI is not remembered: the first show() ends in a toast
 * without a sheet, the second loads the module and opens it.
 */
import { waitFor } from '@testing-library/react-native';

import { BottomLoginSheet } from '@/services/bottom_login_sheet';
import { type Device, signedOutDevice } from '@/test/login_test_kit';
import { closeAllOverlays, overlayStack } from '@/widgets/dialogs/overlays';

// The login UI's code arrives over the network; here it is out of reach until the test says.
let mockReachable = false;
// Jest lets a hoisted factory read an outer variable whose name starts with "mock"; the flag is
// read at import time, not here.
jest.mock('./login_route', () => {
  if (!mockReachable) throw new Error('Loading chunk failed');
  return jest.requireActual('./login_route');
});

let device: Device;
beforeEach(async () => {
  device = await signedOutDevice();
});

it('a login UI that cannot be fetched says so, and the next ask fetches it again', async () => {
  await BottomLoginSheet.show();
  expect(device.toasts).toEqual(['获取数据失败']);
  expect(overlayStack.top('sheet')).toBeUndefined();

  mockReachable = true;
  const closed = BottomLoginSheet.show();
  await waitFor(() => expect(overlayStack.top('sheet')).toBeDefined());
  closeAllOverlays();
  await closed;
});
