import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { HttpRequest } from '@/http/http_request';

/** What the stub answers: a reply (status, body, reason phrase) or a failure to throw. */
export type StubAnswer =
  | { status: number; data?: unknown; statusText?: string }
  | { fail: (config: InternalAxiosRequestConfig) => unknown };

/**
 * Test helper: puts an adapter on the app's one client that answers without any network
 * and keeps every request it saw. Failing statuses are rejected as axios's own adapters do.
 */
export function stubService(answer: (config: InternalAxiosRequestConfig) => StubAnswer) {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    const reply = answer(config);
    if ('fail' in reply) throw reply.fail(config);
    const response: AxiosResponse = {
      data: reply.data,
      status: reply.status,
      statusText: reply.statusText ?? '',
      headers: new AxiosHeaders(),
      config,
      request: { status: reply.status },
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      code,
      config,
      response.request,
      response,
    );
  };
  HttpRequest.resetForTests();
  HttpRequest.instance.client.adapter = adapter;
  return { requests };
}
