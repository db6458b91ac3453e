/*
 * Drives the snack bar through calls on AppSnackBar and reads the result from the rendered overlay
 * hosts, with fake timers for the passing seconds. The bar's open state belongs to AppSnackBar
 * rather than to a render, so it is closed after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LocaleController } from '@/locales/locale_controller';
import { freshDevice } from '@/test/device';
import { AppColors } from '@/theme/app_colors';
import { OverlayHosts } from '@/widgets/dialogs/overlay_hosts';
import { closeAllOverlays } from '@/widgets/dialogs/overlays';

import { AppSnackBar } from './app_snack_bar';

beforeEach(async () => {
  await freshDevice();
  // Awaited before the fake timers are installed, so any real timer this work depends on can still
  // fire.
  await act(() => new LocaleController().changeLang('zh_CN'));
  jest.useFakeTimers();
  render(<OverlayHosts />);
});

afterEach(() => {
  act(() => AppSnackBar.close());
  jest.useRealTimers();
});

/**
 * Undefined when no notice is on screen.
 */
const shown = () => screen.queryByTestId('snack-bar-message')?.props.children;

describe('AppSnackBar', () => {
  it('drops a notice raised while one shows, and shows the next after 3 s', () => {
    act(() => {
      // The second call comes while the first is open; it is dropped, not queued, as the empty
      // screen after 3000 ms shows.
      AppSnackBar.custom('请检查验证码是否正确', '登录失败');
      AppSnackBar.custom('请检查网络连接后重试', '网络错误');
    });
    expect(shown()).toBe('请检查验证码是否正确');
    expect(screen.getByTestId('snack-bar-title')).toHaveTextContent('登录失败');

    act(() => jest.advanceTimersByTime(2999));
    expect(AppSnackBar.isOpen).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    act(() => AppSnackBar.custom('提交成功', '提示'));
    expect(shown()).toBe('提交成功');
  });

  it('keeps a notice for its own duration, not one left over from an earlier notice', () => {
    act(() => AppSnackBar.custom('第一条', '提示'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => AppSnackBar.close());
    // Opens at 1000 ms and asks for 2000, so it is there at 2999 and gone at 3000; the default 3 s
    // would keep it until 4000.
    act(() => AppSnackBar.custom('提交成功', '提示', { duration: 2000 }));

    act(() => jest.advanceTimersByTime(1999));
    expect(shown()).toBe('提交成功');
    act(() => jest.advanceTimersByTime(1));
    expect(AppSnackBar.isOpen).toBe(false);
  });

  // Each script is tried in both locales, as the direction follows the text and not the UI
  // language.
  it.each([
    ['zh_CN', '提交成功', 'ltr', 'left'],
    ['en_UG', '提交成功', 'ltr', 'left'],
    ['en_UG', 'ساقلاندى', 'rtl', 'right'],
    ['zh_CN', 'ساقلاندى', 'rtl', 'right'],
  ] as const)('in %s, "%s" reads %s, aligned %s', async (locale, text, direction, align) => {
    await act(() => new LocaleController().changeLang(locale));
    act(() => AppSnackBar.custom(text, text));
    for (const id of ['snack-bar-title', 'snack-bar-message']) {
      expect(screen.getByTestId(id)).toHaveStyle({ writingDirection: direction, textAlign: align });
    }
  });

  it('draws both lines in the given colour, else the palette text colour', () => {
    act(() =>
      AppSnackBar.custom('m', 't', {
        backgroundColor: AppColors.orange,
        colorText: AppColors.white,
      }),
    );
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: AppColors.orange });
    expect(screen.getByTestId('snack-bar-title')).toHaveStyle({
      color: AppColors.white,
      fontWeight: '700',
      fontSize: 16,
    });
    expect(screen.getByTestId('snack-bar-message')).toHaveStyle({
      color: AppColors.white,
      fontSize: 14,
    });
    // This must reset isOpen too, or the notice raised next would be dropped as one too many.
    act(() => closeAllOverlays());
    expect(AppSnackBar.isOpen).toBe(false);

    act(() => AppSnackBar.custom('m', 't'));
    expect(screen.getByTestId('snack-bar-message')).toHaveStyle({
      color: AppColors.light.textColor,
    });
  });
});
