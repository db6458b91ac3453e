/*
 * Runs requests through Http against a stubbed service and checks what the interceptor does on the
 * side: the toast, the loading overlay and the 401 handler. Beside that, each case checks that the
 * caller still gets the plain reply body or the original axios error. Successful replies are
 * reported before the caller's promise resolves, so those tests can look at once. Failures are
 * reported in detached work, so those tests wait with settle before looking at the toast. The
 * overlay and the registered handler are shared state, reset around each test.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { EasyLoading } from '@/core/loading';
import { freshDevice } from '@/test/device';
import { type StubAnswer, stubService } from '@/test/stub_adapter';
import { toast } from '@/test/toast';

import { Endpoints } from './endpoints';
import { Http } from './http';
import { ENVELOPE_FALLBACK_MESSAGE, setUnauthorizedHandler } from './http_interceptor';

/** Lets the interceptor's detached work (closing the overlay, toasts) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The request keeps status 200, which repliedBeforeTimeout reads as headers having arrived; that
 * makes this a receive time-out, where status 0 would make it a connection time-out.
 */
function timeoutAfterReplyBegan(config: InternalAxiosRequestConfig) {
  return new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT, config, {
    status: 200,
  });
}

// The 401 handler lives in a module variable and would leak from one test into the next, turning
// an expected toast into a handler call.
beforeEach(async () => {
  await freshDevice();
  await EasyLoading.dismiss();
  setUnauthorizedHandler(undefined);
});

afterEach(() => EasyLoading.dismiss());

describe('a reply with a 2xx status', () => {
  it.each<[string, unknown, string | undefined]>([
    ['code 200 shows nothing', { code: 200, msg: 'ok', data: 1 }, undefined],
    ['code 500 shows its "msg"', { code: 500, msg: '余额不足', data: null }, '余额不足'],
    ['"message" wins over "msg"', { code: 400, message: '参数错误', msg: '别的' }, '参数错误'],
    ['"status" wins over "msg"', { code: 400, status: '状态', msg: '别的' }, '状态'],
    ['a failure without any text shows a fallback', { code: 403 }, ENVELOPE_FALLBACK_MESSAGE],
    ['a missing "code" counts as a failure', { msg: '无代码' }, '无代码'],
    ['a "code" in text counts as a failure', { code: '200', msg: '字符串代码' }, '字符串代码'],
    ['a non-text message is shown as JSON', { code: 1, message: { why: 'x' } }, '{"why":"x"}'],
  ])('%s, closes the overlay and gives the body to the caller', async (_, body, shown) => {
    // The HTTP status stays 200 in these rows; success is judged by the body's "code" alone,
    // compared strictly, so the text "200" is reported as a failure.
    stubService(() => ({ status: 200, data: body }));
    EasyLoading.show('请稍候');
    // Even a failure envelope resolves: the interceptor shows its text but leaves the check of
    // "code" to the caller.
    await expect(Http.post(Endpoints.translate, { data: { text: '你好' } })).resolves.toEqual(body);
    // No settle is needed, because onResponse awaits the closing of the overlay and the toast
    // before it returns the reply.
    expect(EasyLoading.isShow).toBe(false);
    expect(toast()).toBe(shown);
  });

  it.each<[string, { status: number; data: unknown }]>([
    ['a JSON list', { status: 200, data: [{ code: 500, msg: 'x' }] }],
    ['a body that is no JSON', { status: 200, data: '<html>维护中</html>' }],
    ['an empty body', { status: 204, data: '' }],
  ])('%s passes untouched: no toast, overlay left as it is', async (_, answer) => {
    // None of these bodies is a JSON object, so _informOfEnvelope returns before it touches the
    // overlay; a spinner that some other work put up must survive.
    stubService(() => answer);
    EasyLoading.show('请稍候');
    await expect(Http.get(Endpoints.ttsSpeaker)).resolves.toEqual(answer.data);
    expect(EasyLoading.content).toEqual({ kind: 'spinner', status: '请稍候' });
  });

  it('a download of bytes passes untouched even when it decodes as an envelope', async () => {
    // The body would count as a failure envelope, so only the responseType can be what keeps it
    // from being reported.
    stubService(() => ({ status: 200, data: { code: 500, msg: 'x' } }));
    EasyLoading.showProgress(0.5);
    await Http.post(Endpoints.download, { options: { responseType: 'arraybuffer' } });
    expect(EasyLoading.content?.kind).toBe('progress');
  });

  it('a failing overlay does not cost the caller its reply', async () => {
    stubService(() => ({ status: 200, data: { code: 500, msg: 'x' } }));
    // The overlay has to be showing, since a successful reply calls dismiss only when isShow is
    // true; otherwise the rejection below would not be reached.
    EasyLoading.show();
    // Fails a single call. The rejection lands in onResponse's catch, which skips the toast yet
    // still returns the reply.
    const dismiss = jest.spyOn(EasyLoading, 'dismiss').mockRejectedValueOnce(new Error('gone'));
    await expect(Http.get(Endpoints.account)).resolves.toEqual({ code: 500, msg: 'x' });
    dismiss.mockRestore();
  });
});

describe('a failed request', () => {
  it.each<[string, StubAnswer, string]>([
    ['404 with a body message', { status: 404, data: { message: '接口不存在' } }, '接口不存在'],
    ['404 without one', { status: 404, data: '' }, '无法连接服务器'],
    ['500 whose body is no JSON', { status: 500, data: 'Internal' }, '服务器内部错误'],
    [
      "413 with the service's message",
      { status: 413, data: { message: '请求内容过大' }, statusText: 'Payload Too Large' },
      '请求内容过大',
    ],
    [
      '504 without a message',
      { status: 504, data: '', statusText: 'Gateway Timeout' },
      'Gateway Timeout',
    ],
    [
      'a connection time-out',
      { fail: (c) => new AxiosError('timeout', AxiosError.ETIMEDOUT, c, { status: 0 }) },
      '连接超时',
    ],
    ['a receive time-out', { fail: timeoutAfterReplyBegan }, '响应超时'],
    [
      'no network',
      { fail: (c) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, c, {}) },
      '网络连接失败，请检查网络',
    ],
  ])('%s reaches the caller as a failure after a toast', async (_, answer, message) => {
    stubService(() => answer);
    EasyLoading.show();
    // Turns the rejection into a value to inspect. It must be the AxiosError itself: the
    // HttpExceptions made from it only supplies the toast text and is not passed on.
    const failure = await Http.get(Endpoints.account).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    // onError rejects without waiting for the overlay to close, so the caller can get here before
    // the toast is up.
    await settle();
    expect(EasyLoading.isShow).toBe(false);
    expect(toast()).toBe(message);
  });

  it('a cancelled request reaches the caller and says "请求取消"', async () => {
    const { requests } = stubService(() => ({ status: 200, data: { code: 200 } }));
    const controller = new AbortController();
    // Aborted before the call, so the stub records no request, yet the failure still passes
    // through onError and is told to the user.
    controller.abort();
    await expect(
      Http.post(Endpoints.tts, { options: { signal: controller.signal } }),
    ).rejects.toMatchObject({
      code: AxiosError.ERR_CANCELED,
    });
    await settle();
    expect(requests).toHaveLength(0);
    expect(toast()).toBe('请求取消');
  });

  it('never lets an error escape while informing the user', async () => {
    stubService(() => ({ status: 500, data: {} }));
    // _informOfFailure starts with dismiss, so this makes the detached work reject right away,
    // before any toast.
    const dismiss = jest.spyOn(EasyLoading, 'dismiss').mockRejectedValueOnce(new Error('gone'));
    const unhandled = jest.fn();
    // The caller's own rejection is handled by the expectation below; anything this listener hears
    // therefore comes from the detached work having lost its catch.
    process.on('unhandledRejection', unhandled);
    await expect(Http.get(Endpoints.account)).rejects.toBeInstanceOf(AxiosError);
    // Node reports an unhandled rejection only after pending promise work has run, so the listener
    // must stay on for another turn of the event loop.
    await settle();
    process.off('unhandledRejection', unhandled);
    dismiss.mockRestore();
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('status 401', () => {
  it('runs the registered handler with the failure text instead of a toast', async () => {
    // The body's own message wins over the fixed 401 text and is what the handler receives.
    stubService(() => ({ status: 401, data: { message: 'token expired' } }));
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await expect(Http.get(Endpoints.account)).rejects.toBeInstanceOf(AxiosError);
    await settle();
    expect(handler).toHaveBeenCalledWith('token expired');
    // Handler and toast exclude each other, so the handler decides whether the user sees the
    // message.
    expect(toast()).toBeUndefined();
  });

  it('before consent (no session stores) and without a sheet asks to log in with a toast', async () => {
    // With no handler registered a 401 falls back to the toast, and the empty body, being no JSON,
    // leaves the fixed text for 401.
    stubService(() => ({ status: 401, data: '' }));
    await expect(Http.get(Endpoints.account)).rejects.toBeInstanceOf(AxiosError);
    await settle();
    expect(toast()).toBe('请先登录');
  });
});
