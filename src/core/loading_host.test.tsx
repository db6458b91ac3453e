/*
 * Mounts `LoadingHost` once per test and drives it only through `EasyLoading`, checking what the
 * observer redraws. State changes are wrapped in `act` so that the redraw is finished before the
 * screen is queried.
 */
import { act, render, screen } from '@testing-library/react-native';

import { EasyLoading } from './loading';
import { LoadingHost } from './loading_host';

beforeEach(() => {
  jest.useFakeTimers();
  render(<LoadingHost />);
});

afterEach(() => {
  // This closes a spinner or progress display but not a toast, so a test that shows a toast has to
  // run its timer out itself.
  act(() => void EasyLoading.dismiss());
  jest.useRealTimers();
});

describe('LoadingHost', () => {
  it('shows the spinner with its status and lets touches reach the page', () => {
    act(() => EasyLoading.show('上传中'));
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-status')).toHaveTextContent('上传中');
    expect(screen.getByTestId('loading-overlay')).toHaveProp('pointerEvents', 'box-none');

    act(() => void EasyLoading.dismiss());
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('shows progress with its text, and a toast that goes after 2 s', () => {
    act(() => EasyLoading.showProgress(0.4, '下载 40%'));
    expect(screen.getByTestId('loading-progress')).toBeOnTheScreen();
    expect(screen.getByText('下载 40%')).toBeOnTheScreen();

    act(() => EasyLoading.showToast('复制成功'));
    expect(screen.queryByTestId('loading-progress')).toBeNull();
    expect(screen.getByTestId('loading-toast')).toHaveTextContent('复制成功');
    // The timer's callback changes the overlay's content, so advancing the clock redraws the host
    // and needs `act` as well.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('loading-toast')).toBeNull();
  });
});
