import { AxiosHeaders, create, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { config } from '@/config';
import { HiveService } from '@/utils/hive_service';

import { HttpInterceptor } from './http_interceptor';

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
function withoutBody(options: AxiosRequestConfig): AxiosRequestConfig {
  return { ...options, transformRequest: () => null };
}

/** The one HTTP client of the app, with the session's bearer token on every request. */
export class HttpRequest {
  private static _instance?: HttpRequest;
  readonly client: AxiosInstance;

  private constructor() {
    this.client = create({
      baseURL: config.apiBaseUrl,
      timeout: TIME_OUT_MS,
      // Keeps a time-out (ETIMEDOUT) apart from an aborted exchange (ECONNABORTED).
      transitional: { clarifyTimeoutError: true },
    });
    const interceptor = new HttpInterceptor();
    this.client.interceptors.request.use((request) => interceptor.onRequest(request));
    this.client.interceptors.response.use(
      (response) => interceptor.onResponse(response),
      (error: unknown) => interceptor.onError(error),
    );
  }

  static get instance(): HttpRequest {
    return (HttpRequest._instance ??= new HttpRequest());
  }

  async get<T>(path: string, params?: FieldMap | null): Promise<T> {
    const options = { ...this.setAuthorizationHeader({}), params: params ?? undefined };
    const response = await this.client.get<T>(path, withoutBody(options));
    return response.data;
  }

  async post<T>(path: string, data?: FieldMap | null, options?: RequestOptions | null): Promise<T> {
    const withHeaders = this.setAuthorizationHeader(options ?? {});
    const response = await (data == null
      ? this.client.post<T>(path, undefined, withoutBody(withHeaders))
      : this.client.post<T>(path, data, withHeaders));
    return response.data;
  }

  async postForm<T>(path: string, form: FormData): Promise<T> {
    const options = this.setAuthorizationHeader({});
    // Left as JSON, axios would turn the form into a JSON body; with the bare multipart type
    // the platform encodes the form and writes the type with its boundary.
    (options.headers as AxiosHeaders).setContentType('multipart/form-data');
    const response = await this.client.post<T>(path, form, options);
    return response.data;
  }

  /** Adds "Authorization" (unless the caller set one) and "Content-Type: application/json". */
  setAuthorizationHeader(options: RequestOptions): RequestOptions {
    const headers = AxiosHeaders.from((options.headers ?? {}) as AxiosHeaders);
    if (!headers.has('Authorization')) {
      // Sent also before any login: "Bearer null" is what the service expects then.
      const token = HiveService.instance.getItemSync('token') ?? null;
      headers.set('Authorization', `Bearer ${token}`);
    }
    headers.setContentType('application/json');
    return { ...options, headers };
  }

  /** Test helper: the next use builds a fresh client. */
  static resetForTests(): void {
    HttpRequest._instance = undefined;
  }
}
