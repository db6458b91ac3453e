import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

export type Axios = typeof import('axios');

/**
 * axios, fetched with the first request, so that the first screen never waits for it. The
 * bundle loader keeps what it fetched, and a fetch that failed (the browser offline) is tried
 * again by the next request.
 */
export const loadAxios = (): Promise<Axios> => import('axios');

/** An axios instance that is made at its first request. */
export class LazyClient {
  /** How requests travel; unset, axios picks the platform's own. Tests put a stub here. */
  adapter?: AxiosRequestConfig['adapter'];
  private _instance?: AxiosInstance;

  constructor(private readonly make: (axios: Axios) => AxiosInstance = ({ create }) => create()) {}

  async request<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    this._instance ??= this.make(await loadAxios());
    return this._instance.request<T>(this.adapter ? { ...config, adapter: this.adapter } : config);
  }
}
