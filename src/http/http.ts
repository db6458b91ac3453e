import type { Endpoint } from './endpoints';
import { appendFileField } from './form_file';
import { type FieldMap, HttpRequest, type RequestOptions } from './http_request';

/** The body every service reply carries; "code" 200 is success. */
export interface ResponseEnvelope<D = unknown> {
  code: number;
  msg: string;
  data: D;
}

/** The app's way to the service: each call gives the decoded reply body, whatever its "code". */
export const Http = {
  get<D = unknown>(
    path: Endpoint,
    { params }: { params?: FieldMap } = {},
  ): Promise<ResponseEnvelope<D>> {
    return HttpRequest.instance.get(path, params);
  },

  post<D = unknown>(
    path: Endpoint,
    { data, options }: { data?: FieldMap; options?: RequestOptions } = {},
  ): Promise<ResponseEnvelope<D>> {
    return HttpRequest.instance.post(path, data, options);
  },

  /** Sends the file at `filePath` as `fileName` in the form field `name`, beside `extraParams`. */
  async uploadFile<D = unknown>(
    path: Endpoint,
    fileName: string,
    filePath: string,
    { extraParams, name = 'file' }: { extraParams?: FieldMap; name?: string } = {},
  ): Promise<ResponseEnvelope<D>> {
    const form = new FormData();
    await appendFileField(form, name, fileName, filePath);
    for (const [key, value] of Object.entries(extraParams ?? {})) {
      form.append(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return HttpRequest.instance.postForm(path, form);
  },
};
