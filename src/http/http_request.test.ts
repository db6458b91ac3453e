/*
 * Checks what actually leaves the app for a call on Http, by reading the request configs the
 * stubbed service records: headers, token, base URL, body and multipart form. The native file
 * field is mocked for the upload tests, which then look at the finished form. The last group calls
 * the native and browser versions of appendFileField directly, since the mock would otherwise hide
 * the native one. Stored tokens are set through HiveService, the same place the request code reads
 * them.
 */
import { AxiosHeaders } from 'axios';

import { freshDevice } from '@/test/device';
import { stubService } from '@/test/stub_adapter';
import { HiveService } from '@/utils/hive_service';

import { Endpoints } from './endpoints';
import { appendFileField as appendWebFile } from './form_file.web';
import { Http } from './http';

// Jest lifts this above the imports, so Http picks up the mock. A standard FormData would turn the
// native descriptor object into plain text, so a small Blob takes its place; form_file.web is a
// separate module and stays real.
jest.mock('./form_file', () => ({
  appendFileField: jest.fn(async (form: FormData, field: string, fileName: string) => {
    form.append(field, new Blob(['RIFF']), fileName);
  }),
}));

/**
 * Going through AxiosHeaders makes the lookup independent of the case of the header name.
 */
const headerOf = (config: { headers: unknown }, name: string) =>
  AxiosHeaders.from(config.headers as AxiosHeaders).get(name);

beforeEach(freshDevice);

/**
 * The envelope has code 200, so the interceptor treats it as a success and shows no toast.
 */
function okService() {
  return stubService(() => ({ status: 200, data: { code: 200, msg: 'ok', data: null } }));
}

describe('request headers', () => {
  it('before any login send "Bearer null"', async () => {
    const { requests } = okService();
    await Http.get(Endpoints.account);
    // A missing token becomes null and is written into the header as text; the header is sent
    // rather than left out.
    expect(headerOf(requests[0], 'Authorization')).toBe('Bearer null');
  });

  it('carry the stored token from the next request on', async () => {
    const { requests } = okService();
    await HiveService.instance.setItem('token', 'tok-1');
    await Http.post(Endpoints.translate, { data: { text: 'a' } });
    // The token is replaced between two requests. It is read anew for each request, so a value
    // cached when the client was built would fail here by sending tok-1 twice.
    await HiveService.instance.setItem('token', 'tok-2');
    await Http.get(Endpoints.account);
    expect(requests.map((r) => headerOf(r, 'Authorization'))).toEqual([
      'Bearer tok-1',
      'Bearer tok-2',
    ]);
  });

  it("keep a caller's own Authorization instead of the stored token", async () => {
    const { requests } = okService();
    await HiveService.instance.setItem('token', 'session');
    // The "token" in the body has no bearing on the header; the stored token is held back because
    // the caller's options already carry an Authorization.
    await Http.post(Endpoints.phoneBind, {
      data: { token: 'op' },
      options: { headers: { Authorization: 'Bearer provisional' } },
    });
    expect(headerOf(requests[0], 'Authorization')).toBe('Bearer provisional');
  });

  it('say "application/json" on a GET without a body, and on a POST with one', async () => {
    const { requests } = okService();
    await Http.get(Endpoints.ttsSpeaker, { params: { lang: 'ug' } });
    await Http.post(Endpoints.translate, { data: { text: '你好', from: 'cn', to: 'ug' } });
    // The GET keeps its type because its body is transformed to null instead of being left
    // undefined, which matters in the browser.
    expect(requests.map((r) => headerOf(r, 'Content-Type'))).toEqual([
      'application/json',
      'application/json',
    ]);
    expect(requests[0]).toMatchObject({
      method: 'get',
      url: 'tts/speaker',
      params: { lang: 'ug' },
    });
    // axios has already serialised the map by the time the stub sees it, so the body is compared
    // as text, key order included.
    expect(requests[1].data).toBe('{"text":"你好","from":"cn","to":"ug"}');
  });

  it('go to the service base URL', async () => {
    const { requests } = okService();
    await Http.get(Endpoints.account);
    expect(requests[0].baseURL).toBe('http://localhost:8787/api/mobile/');
    expect(requests[0].timeout).toBe(30_000);
  });
});

describe('Http.uploadFile', () => {
  it('sends the file and the extra fields as one multipart form', async () => {
    const { requests } = okService();
    await HiveService.instance.setItem('token', 'tok');
    // The file path goes unused here, as the mocked field appends its own bytes.
    await Http.uploadFile(Endpoints.ocr, 'upload.png', 'file:///shot.png', {
      extraParams: { lang: 'ug', n: 2 },
    });
    const [request] = requests;
    const form = request.data as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect((form.get('file') as File).name).toBe('upload.png');
    // Strings go into the form as they are, while other values pass through JSON.stringify: 2
    // becomes "2", but "ug" gains no quotes.
    expect([form.get('lang'), form.get('n')]).toEqual(['ug', '2']);
    // The type is bare at this point; the platform adds the boundary when it encodes the form.
    expect(headerOf(request, 'Content-Type')).toBe('multipart/form-data');
    expect(headerOf(request, 'Authorization')).toBe('Bearer tok');
  });

  it('puts the file under the named field', async () => {
    const { requests } = okService();
    await Http.uploadFile(Endpoints.profileUpdateAvatar, 'upload.png', 'file:///a.png', {
      name: 'avatar',
    });
    const form = requests[0].data as FormData;
    // The given name replaces the default "file", so the upload must not appear under both.
    expect([form.has('avatar'), form.has('file')]).toEqual([true, false]);
  });
});

describe('the file field', () => {
  it('on native is the file URI that the platform streams', async () => {
    // Fetches the real native module past the mock at the top.
    const { appendFileField } = jest.requireActual<typeof import('./form_file')>('./form_file');
    const append = jest.fn();
    await appendFileField(
      { append } as unknown as FormData,
      'file',
      'tau_file.wav',
      '/data/rec.wav',
    );
    expect(append).toHaveBeenCalledWith('file', {
      uri: 'file:///data/rec.wav',
      name: 'tau_file.wav',
      type: 'audio/wav',
    });
  });

  it('in the browser is the Blob behind the blob: URL, under the given name', async () => {
    // PNGDATA is seven bytes, which is the size expected below; the type is carried over from this
    // Blob rather than worked out from the file name.
    const blob = new Blob(['PNGDATA'], { type: 'image/png' });
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ ok: true, blob: async () => blob } as Response);
    const form = new FormData();
    await appendWebFile(form, 'file', 'upload.png', 'blob:http://localhost:8081/1f2e');
    fetch.mockRestore();
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['upload.png', 'image/png', 7]);
  });

  it('in the browser fails the upload when the URL no longer holds the file', async () => {
    // The reply needs no blob method, because the ok check throws before the body is read and
    // nothing is appended.
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: false } as Response);
    await expect(
      appendWebFile(new FormData(), 'file', 'upload.png', 'blob:gone'),
    ).rejects.toThrow();
    fetch.mockRestore();
  });
});
