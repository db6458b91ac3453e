/*
 * Checks how any thrown value becomes an HttpExceptions with a code and a text for the user. The
 * tests build axios errors by hand, so no client or network takes part: the helpers make errors
 * that carry a reply, while the time-out and network rows pass a bare request object for create to
 * probe. The cases follow the order in which create decides: time-outs and cancellation first,
 * then a failing status, then whatever is left as code 500. Expected texts are in Chinese, so a
 * test that switches the locale must switch it back.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { setCurrentLocale } from '@/locales/i18n';

import { HttpExceptions, parseErrorMessage } from './http_exceptions';

/**
 * Stands in wherever axios's types demand a request config; create does not read it, so empty
 * headers are enough.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * An empty statusText is the default because that is how a reply without a reason phrase looks to
 * reasonPhrase.
 */
function reply(status: number, data?: unknown, statusText = ''): AxiosResponse {
  return { status, data, statusText, headers: {}, config, request: {} };
}

/**
 * The code is ERR_BAD_RESPONSE even for 4xx statuses. That does no harm, since create has no case
 * for it and goes on to judge the reply by its status.
 */
function statusFailure(status: number, data?: unknown, statusText = ''): AxiosError {
  return new AxiosError(
    'failed',
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    reply(status, data, statusText),
  );
}

describe('HttpExceptions.create', () => {
  describe('a failing status', () => {
    it.each([
      [400, '请求语法错误'],
      [401, '请先登录'],
      [403, '服务器拒绝执行'],
      [404, '无法连接服务器'],
      [500, '服务器内部错误'],
      [502, '无效的请求'],
      [503, '服务器挂了'],
      [505, '不支持HTTP协议请求'],
    ])('%i without a body message gives its own text', (status, message) => {
      // The body has no "message" and the reason phrase is "Reason", so a match proves that the
      // fixed text for the status outranks the reason phrase.
      const exception = HttpExceptions.create(statusFailure(status, { code: status }, 'Reason'));
      expect([exception.code, exception.message]).toEqual([status, message]);
    });

    it.each([
      ['an object', { message: '找不到该资源' }],
      ['JSON text', '{"message":"找不到该资源"}'],
    ])('404 whose body is %s with a "message" gives that message', (_, body) => {
      // The text body arrives undecoded here; parseErrorMessage parses it itself, so both rows
      // must end in the same message instead of the 404 text.
      const exception = HttpExceptions.create(statusFailure(404, body));
      expect([exception.code, exception.message]).toEqual([404, '找不到该资源']);
    });

    it.each([
      ['no body', undefined],
      ['a body that is no JSON', '<html>oops</html>'],
      ['a "message" that is not text', { message: 42 }],
      ['a JSON list', [{ message: 'x' }]],
    ])('404 with %s falls back to its own text', (_, body) => {
      // These bodies fail at different steps: the HTML makes JSON.parse throw, 42 is not a string,
      // and the list has no "message" of its own. In each case parseErrorMessage gives undefined
      // and the 404 text takes over.
      expect(HttpExceptions.create(statusFailure(404, body)).message).toBe('无法连接服务器');
    });

    it.each<[number, unknown, string, string]>([
      [413, { message: '请求内容过大' }, 'Payload Too Large', '请求内容过大'],
      [413, '{"message":"请求内容过大"}', 'Payload Too Large', '请求内容过大'],
      [
        429,
        { message: '请求过于频繁，请稍后再试' },
        'Too Many Requests',
        '请求过于频繁，请稍后再试',
      ],
      [504, { message: '网关超时' }, 'Gateway Timeout', '网关超时'],
      [409, { message: ' ' }, 'Conflict', 'Conflict'],
      [400, { message: '' }, 'Bad Request', '请求语法错误'],
      [413, undefined, 'Payload Too Large', 'Payload Too Large'],
      [413, '<html>413</html>', 'Payload Too Large', 'Payload Too Large'],
      [504, { msg: '网关超时' }, 'Gateway Timeout', 'Gateway Timeout'],
      [422, { message: ['x'] }, 'Unprocessable Entity', 'Unprocessable Entity'],
    ])(
      'any other status %i with the body %j shows the body message, else the reason phrase',
      (status, body, reason, message) => {
        // The order is body message, fixed text, reason phrase. For 409 the message " " trims to
        // an empty string and counts as absent, 409 has no fixed text, and so "Conflict" is shown;
        // for 400 an empty message gives way to the fixed text and "Bad Request" stays unused.
        const exception = HttpExceptions.create(statusFailure(status, body, reason));
        expect([exception.code, exception.message]).toEqual([status, message]);
      },
    );

    it('a reply without a reason phrase (HTTP/2) names its status instead', () => {
      // With statusText empty and no fixed text for 418, the number is the last thing left to
      // show.
      expect(HttpExceptions.create(statusFailure(418)).message).toBe('HTTP 418');
    });
  });

  it.each([
    [
      'a time-out before the reply began',
      new AxiosError('t', AxiosError.ETIMEDOUT, config, { status: 0 }),
      '连接超时',
    ],
    [
      'a time-out while the reply came in',
      new AxiosError('t', AxiosError.ETIMEDOUT, config, { status: 200 }),
      '响应超时',
    ],
    [
      "Android's call time-out before the reply",
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {
        status: 0,
        responseText: 'timeout',
      }),
      '连接超时',
    ],
    [
      "Android's call time-out during the reply",
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {
        status: 200,
        responseText: 'timeout',
      }),
      '响应超时',
    ],
    [
      'an exchange aborted underneath',
      new AxiosError('a', AxiosError.ECONNABORTED, config, {}),
      '请求超时',
    ],
    ['a cancellation', new CanceledError('stop', config), '请求取消'],
  ])('%s gives code -1 and its text', (_, error, message) => {
    // The fourth AxiosError argument is the request object. Its status tells the two time-outs
    // apart: 0 means no reply headers came, 200 means they did. The ERR_NETWORK rows are treated
    // as ETIMEDOUT because their responseText is exactly "timeout", and then go through the same
    // status check.
    const exception = HttpExceptions.create(error);
    expect([exception.code, exception.message]).toEqual([-1, message]);
  });

  it.each([
    ['no network', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})],
    [
      'a refused connection',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {
        responseText: 'Failed to connect',
      }),
    ],
    [
      'a failed download of bytes',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {
        // Mimics a request for bytes, whose responseText throws when read. isAndroidCallTimeout
        // must catch that, or create itself would throw while handling a failure.
        get responseText(): string {
          throw new Error('responseType is arraybuffer');
        },
      }),
    ],
    ['a failure that is no axios error', new TypeError('boom')],
    ['nothing at all', undefined],
  ])('%s gives code 500 and a readable text', (_, error) => {
    // These end at 500 by two routes: the TypeError and undefined are turned away by
    // isRequestFailure, while the axios errors pass the switch and have no reply to take a status
    // from.
    const exception = HttpExceptions.create(error);
    expect([exception.code, exception.message]).toEqual([500, '网络连接失败，请检查网络']);
  });

  it('no reply at all is told in the UI language', () => {
    // The text is looked up when create runs, not when the module loads, so a locale set just
    // before the call must already show.
    setCurrentLocale('en_UG');
    try {
      const error = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
      expect(HttpExceptions.create(error).message).toBe(
        'تور ئۇلىنىشى مەغلۇپ بولدى، تورنى تەكشۈرۈڭ',
      );
    } finally {
      // The locale outlives this test, and other tests compare against the Chinese text, so it is
      // restored even when the expectation fails.
      setCurrentLocale('zh_CN');
    }
  });

  it('a failure that still has a reply gives its reason phrase', () => {
    // Status 200 lies inside the 2xx range, so the failing-status branch is skipped and the body
    // "x" is not consulted; the text comes straight from the reason phrase.
    const error = new AxiosError(
      'bad',
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      reply(200, 'x', 'OK'),
    );
    expect(HttpExceptions.create(error).message).toBe('OK');
  });

  it('reads as "HttpError [code]: message"', () => {
    // String() and template literals both go through the overridden toString, so the output starts
    // with "HttpError" although the name property is "HttpExceptions".
    expect(String(new HttpExceptions(404, '无法连接服务器'))).toBe(
      'HttpError [404]: 无法连接服务器',
    );
    expect(`${HttpExceptions.create(new CanceledError())}`).toBe('HttpError [-1]: 请求取消');
  });
});

describe('parseErrorMessage', () => {
  it.each([
    ['an object body', { message: 'm' }, 'm'],
    ['JSON text of an object', '{"message":"m"}', 'm'],
    ['JSON text of a list', '["m"]', undefined],
    ['text that is no JSON', 'm', undefined],
    ['a "message" that is a number', { message: 1 }, undefined],
    ['an object without "message"', { msg: 'm' }, undefined],
    ['no body', undefined, undefined],
  ])('%s', (_, body, expected) => {
    // A plain m is not valid JSON and is caught, while ["m"] parses but is no object with a
    // "message"; both must give undefined rather than throw.
    expect(parseErrorMessage(reply(400, body))).toBe(expected);
  });

  it('gives none without a reply', () => {
    // Errors without a reply hand over undefined, and the signature also admits null; neither may
    // throw.
    expect(parseErrorMessage(undefined)).toBeUndefined();
    expect(parseErrorMessage(null)).toBeUndefined();
  });
});
