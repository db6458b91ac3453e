import type { AxiosHeaders, AxiosRequestConfig } from 'axios';

import { config } from '@/config';
import { HiveService } from '@/utils/hive_service';

import { HttpInterceptor } from './http_interceptor';
import { type Axios, LazyClient, loadAxios } from './lazy_client';

/** What callers may set on a request beyond its path, query and body. */
export type RequestOptions = Omit<
  AxiosRequestConfig,
  'url' | 'method' | 'baseURL' | 'params' | 'data'
>;

/** Query parameters, JSON bodies and form fields are all plain maps. */
export type FieldMap = Record<string, unknown>;

// The 30 s connect and receive time-outs. axios has one `timeout`: iOS applies it to each
// wait (connecting, then each stretch of receiving), Android and the browser to the whole
// exchange, which can only end a slow transfer sooner, never let a stalled one run longer.
const TIME_OUT_MS = 30_000;

/**
 * The browser's request object drops "Content-Type" from a request without a body; a null
 * body sends no bytes and keeps the header.
 */
const withoutBody: AxiosRequestConfig = { transformRequest: () => null };

/** The one HTTP client of the app, with the session's bearer token on every request. */
export class HttpRequest {
  private static _instance?: HttpRequest;
  private readonly interceptor = new HttpInterceptor();
  readonly client = new LazyClient(({ create }) => {
    const client = create({
      baseURL: config.apiBaseUrl,
      timeout: TIME_OUT_MS,
      // Keeps a time-out (ETIMEDOUT) apart from an aborted exchange (ECONNABORTED).
      transitional: { clarifyTimeoutError: true },
    });
    client.interceptors.request.use((request) => this.interceptor.onRequest(request));
    client.interceptors.response.use(
      (response) => this.interceptor.onResponse(response),
      (error: unknown) => this.interceptor.onError(error),
    );
    return client;
  });

  static get instance(): HttpRequest {
    return (HttpRequest._instance ??= new HttpRequest());
  }

  get<T>(path: string, params?: FieldMap | null): Promise<T> {
    return this._send({ method: 'get', url: path, params: params ?? undefined, ...withoutBody });
  }

  post<T>(path: string, data?: FieldMap | null, options?: RequestOptions | null): Promise<T> {
    const request = { ...options, method: 'post', url: path };
    return this._send(data == null ? { ...request, ...withoutBody } : { ...request, data });
  }

  postForm<T>(path: string, form: FormData): Promise<T> {
    // Left as JSON, axios would turn the form into a JSON body; with the bare multipart type
    // the platform encodes the form and writes the type with its boundary.
    return this._send({ method: 'post', url: path, data: form }, 'multipart/form-data');
  }

  private async _send<T>(
    request: AxiosRequestConfig,
    contentType = 'application/json',
  ): Promise<T> {
    let axios: Axios;
    try {
      axios = await loadAxios();
    } catch (error) {
      // Not even the client could be fetched: the user hears of it as of any lost request.
      return this.interceptor.onError(error);
    }
    const headers = axios.AxiosHeaders.from((request.headers ?? {}) as AxiosHeaders);
    if (!headers.has('Authorization')) {
      // Sent also before any login: "Bearer null" is what the service expects then.
      const token = HiveService.instance.getItemSync('token') ?? null;
      headers.set('Authorization', `Bearer ${token}`);
    }
    headers.setContentType(contentType);
    const response = await this.client.request<T>({ ...request, headers });
    return response.data;
  }

  /** Test helper: the next use builds a fresh client. */
  static resetForTests(): void {
    HttpRequest._instance = undefined;
  }
}
