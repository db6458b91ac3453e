/*
 * Checks how spinner, progress and toast replace one another in the one shared `EasyLoading`, with
 * fake timers standing in for the toast's delay. The overlay is not rebuilt between tests, so
 * content that one leaves behind is still there when the next begins.
 */
import { EasyLoading } from './loading';

describe('EasyLoading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps a toast up for 2 s, and a toast never counts as showing', () => {
    EasyLoading.showToast('复制成功');
    expect(EasyLoading.content).toEqual({ kind: 'toast', message: '复制成功' });
    expect(EasyLoading.isShow).toBe(false);
    jest.advanceTimersByTime(1999);
    expect(EasyLoading.content).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(EasyLoading.content).toBeNull();
  });

  it('keeps a toast up longer when asked to', () => {
    EasyLoading.showToast('下载完成', 3000);
    jest.advanceTimersByTime(2999);
    expect(EasyLoading.content).toEqual({ kind: 'toast', message: '下载完成' });
    jest.advanceTimersByTime(1);
    expect(EasyLoading.content).toBeNull();
  });

  it('does not let an earlier toast timer close a later spinner', () => {
    EasyLoading.showToast('a');
    EasyLoading.show('b');
    // Setting new content clears the pending toast timer, so passing the 2000 ms mark leaves the
    // spinner up.
    jest.advanceTimersByTime(5000);
    expect(EasyLoading.isShow).toBe(true);
    void EasyLoading.dismiss();
    expect(EasyLoading.content).toBeNull();
  });

  it.each([
    ['the spinner', () => EasyLoading.show('请稍候')],
    ['the progress display', () => EasyLoading.showProgress(0.5)],
  ])('closing %s leaves a toast that replaced it up for its full 2 s', (_, open) => {
    open();
    EasyLoading.showToast('验证码错误');
    void EasyLoading.dismiss();
    jest.advanceTimersByTime(1999);
    // A second close just before the end shows that the toast is left to its own timer, which
    // fires at 2000 ms.
    void EasyLoading.dismiss();
    expect(EasyLoading.content).toEqual({ kind: 'toast', message: '验证码错误' });
    jest.advanceTimersByTime(1);
    expect(EasyLoading.content).toBeNull();
  });

  it('a spinner opened over a toast replaces it and closes like any spinner', () => {
    EasyLoading.showToast('复制成功');
    EasyLoading.show();
    // `dismiss` has no await before it clears the content, so the result can be checked without
    // waiting for its promise.
    void EasyLoading.dismiss();
    expect(EasyLoading.content).toBeNull();
  });

  it('clamps progress to 0..1', () => {
    EasyLoading.showProgress(1.7, '下载');
    // 1.7 is cut to 1 before it is stored, so the drawing code gets a share it can use directly.
    expect(EasyLoading.content).toEqual({ kind: 'progress', value: 1, status: '下载' });
  });
});
