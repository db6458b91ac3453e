/*
 * Sends requests through the HTTP client and checks the method, URL, headers, body and time-out
 * that arrive at the fake request object. Each test installs the fake as the global and then loads
 * the client. The fake stores itself in a static field when it is opened, which is how a test
 * reaches a request that axios created internally. A second static field chooses between a reply
 * and a time-out, and is set back to a reply before each test.
 */
import { EasyLoading } from '@/core/loading';
import { freshDevice } from '@/test/device';

/**
 * The client over axios's own XMLHttpRequest adapter, with a fake request object in place
 * of the platform's: what reaches the wire, not only what the request config says.
 */
class FakeXhr {
  static last?: FakeXhr;
  static answer: 'reply' | 'timeoutAfterHeaders' = 'reply';
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response = '';
  responseURL = '';
  timeout = 0;
  method = '';
  url = '';
  body: unknown;
  headers: Record<string, string> = {};
  /**
   * The field must exist from the start: axios looks for `onloadend` in the request and otherwise
   * relies on `onreadystatechange`, which this fake never calls.
   */
  onloadend: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    FakeXhr.last = this;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  abort() {}
  send(body: unknown) {
    this.body = body;
    setTimeout(() => {
      // React Native keeps the status it received when the reply then times out.
      this.status = 200;
      this.readyState = 4;
      // The status is already 200 here, but no body follows and `onloadend` stays silent, so only
      // the time-out handler can settle the request.
      if (FakeXhr.answer === 'timeoutAfterHeaders') return this.ontimeout?.();
      this.statusText = 'OK';
      this.responseText = this.response = '{"code":200,"msg":"ok","data":[]}';
      this.onloadend?.();
    }, 0);
  }
}

function loadClient() {
  // axios looks for XMLHttpRequest once, when it loads, so the client loads after this.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
  const { Http } = jest.requireActual<typeof import('./http')>('./http');
  const { HttpRequest } = jest.requireActual<typeof import('./http_request')>('./http_request');
  const { Endpoints } = jest.requireActual<typeof import('./endpoints')>('./endpoints');
  HttpRequest.resetForTests();
  HttpRequest.instance.client.adapter = 'xhr';
  return { Http, Endpoints };
}

beforeEach(async () => {
  await freshDevice();
  FakeXhr.answer = 'reply';
});

afterEach(() => EasyLoading.dismiss());

it('a GET goes out with "Content-Type: application/json" and no body', async () => {
  const { Http, Endpoints } = loadClient();
  await expect(Http.get(Endpoints.account)).resolves.toEqual({ code: 200, msg: 'ok', data: [] });
  const xhr = FakeXhr.last!;
  expect([xhr.method, xhr.url]).toEqual(['GET', 'http://localhost:8787/api/mobile/account']);
  // axios removes Content-Type from a request whose data is undefined, so the client has to do
  // something of its own to keep it.
  expect(xhr.headers['Content-Type']).toBe('application/json');
  expect(xhr.headers.Authorization).toBe('Bearer null');
  expect(xhr.body).toBeNull();
  expect(xhr.timeout).toBe(30_000);
});

it('a POST goes out as JSON text, and keeps the JSON type also without a body', async () => {
  const { Http, Endpoints } = loadClient();
  await Http.post(Endpoints.smsSend, { data: { mobile: '13800000000' } });
  expect(FakeXhr.last!.body).toBe('{"mobile":"13800000000"}');
  expect(FakeXhr.last!.headers['Content-Type']).toBe('application/json');
  // This opens a second FakeXhr, so `last` now stands for the logout request.
  await Http.post(Endpoints.logout);
  expect(FakeXhr.last!.body).toBeNull();
  expect(FakeXhr.last!.headers['Content-Type']).toBe('application/json');
});

it('a time-out after the reply began says "响应超时"', async () => {
  const { Http, Endpoints } = loadClient();
  FakeXhr.answer = 'timeoutAfterHeaders';
  await expect(Http.get(Endpoints.ttsSpeaker)).rejects.toMatchObject({ code: 'ETIMEDOUT' });
  // The rejection may arrive before the toast does; one timer turn lets pending work finish first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(EasyLoading.content).toEqual({ kind: 'toast', message: '响应超时' });
});
