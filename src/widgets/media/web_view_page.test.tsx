/*
 * Renders the iframe variant of the page with mocked route arguments and checks which address
 * reaches the frame, and that the bar goes once the frame has loaded.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useRouteArgs } from '@/core/navigation';

import { WebViewPage } from './web_view_page.web';

jest.mock('@/core/navigation', () => ({ useRouteArgs: jest.fn() }));

const frame = () => screen.UNSAFE_getByType('iframe' as never);

describe('the browser web page view', () => {
  it.each([
    [
      { url: 'http://localhost:8787/static/secure.html', title: '用户协议' },
      'http://localhost:8787/static/secure.html',
    ],
    [{ url: 'https://phishing.example/', title: '用户协议' }, 'about:blank'],
    [{}, 'about:blank'],
  ])('opens %j as %s', (args, src) => {
    jest.mocked(useRouteArgs).mockReturnValue(args);
    render(<WebViewPage />);
    expect(frame().props.src).toBe(src);
  });

  it('shows the progress bar until the page has loaded', () => {
    jest
      .mocked(useRouteArgs)
      .mockReturnValue({ url: 'http://localhost:8787/static/secure.html', title: 't' });
    render(<WebViewPage />);
    expect(screen.getByTestId('webview-progress')).toBeTruthy();
    // Only the frame's load event moves progress from 0 to 1, so it is fired by hand, inside act
    // to flush the state update.
    act(() => frame().props.onLoad());
    expect(screen.queryByTestId('webview-progress')).toBeNull();
  });
});
