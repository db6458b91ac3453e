/*
 * These tests drive the speech-synthesis controller from its first catalogue request through
 * composing, downloading and reporting, with no network and no real files. A test gives one answer
 * per path, opens the controller, and then reads its fields, the recorded requests, the current
 * toast and the newest sheet. Timers are faked, so a two-second reload delay passes by advancing
 * the clock, and promises settle when it is advanced by zero. Sheets are not mounted: a button
 * press is a direct call of the handler in the sheet's options. Setup must come before the
 * controller opens, since opening starts the catalogue load.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';
import { getStringAsync, setStringAsync } from 'expo-clipboard';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { Store } from '@/store/store';
import { UserStore } from '@/store/user_store';
import { freshDevice } from '@/test/device';
import { type StubAnswer, stubService } from '@/test/stub_adapter';
import { toast } from '@/test/toast';
import { DeviceInfoService } from '@/utils/device_info_service';
import type { ActionSheetOptions } from '@/widgets/dialogs/action_sheet';
import { overlayStack } from '@/widgets/dialogs/overlays';

import { FALLBACK_CONTACT, reportBody } from './report_form';
import { TTsController } from './tts_controller';
import { progressText } from './tts_download';
import { ttsFiles } from './tts_files';
import { shortLink } from './tts_prompts';

// Jest hoists this call above the imports, so the controller receives these functions in place of
// real file access. The paths are fixed, so two syntheses in a row end with the same path.
jest.mock('./tts_files', () => ({
  ttsFiles: {
    writeSynthesis: jest.fn(async () => '/documents/test.mp3'),
    downloadTarget: jest.fn(() => '/documents/audio.mp3'),
    saveDownload: jest.fn(async () => undefined),
    share: jest.fn(async () => undefined),
  },
}));
jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(async () => ''),
  setStringAsync: jest.fn(async () => true),
}));

/**
 * The cast changes types alone: this is the very object the controller calls, so one-off behaviour
 * queued here reaches it.
 */
const files = ttsFiles as jest.Mocked<typeof ttsFiles>;

/**
 * Builds a speaker in the service's own field names. The load turns `ug_name` into `ugName` and
 * `avatar_url` into `avatar`.
 */
const speaker = (label: string) => ({
  label,
  name: label,
  ug_name: label,
  avatar_url: `u/${label}`,
});
/**
 * The order matters: the load takes the group at index 1, and the tests pick Chinese by index 0
 * and English by index 3. Uyghur has two speakers so that a change of speaker within one language
 * can be tested.
 */
const catalogue = [
  { label: 'cn', name: '汉语', ug_name: 'خەنزۇچە', children: [speaker('xiaomei')] },
  { label: 'ug', name: '维语', ug_name: 'ئۇيغۇرچە', children: [speaker('aynur'), speaker('alim')] },
  { label: 'kz', name: '哈语', ug_name: 'قازاقچە', children: [speaker('aygerim')] },
  { label: 'en', name: '英语', ug_name: 'ئىنگلىزچە', children: [speaker('emma')] },
];

/**
 * The HTTP status stays 200 even for a refusal; the verdict is the `code` in the body.
 * `envelope(null, 500)` is thus a delivered reply that says no, unlike `refused`, where no reply
 * comes.
 */
const envelope = (data: unknown, code = 200): StubAnswer => ({
  status: 200,
  data: { code, msg: code === 200 ? 'ok' : '服务繁忙', data },
});
const refused: StubAnswer = { fail: (config) => new AxiosError('down', 'ERR_NETWORK', config) };

type Routes = Record<string, (config: InternalAxiosRequestConfig) => StubAnswer>;

/** The service: one answer per path; the catalogue path answers in turn from `speakerAnswers`. */
function serve(routes: Routes) {
  return stubService((config) => {
    const route = routes[config.url ?? ''];
    // An unrouted path answers with code 404 in the body, so a request that a test did not expect
    // looks like a refusal instead of hanging.
    return route ? route(config) : envelope(null, 404);
  });
}

async function open(): Promise<TTsController> {
  const controller = locator.put(TTsController, new TTsController());
  // Advancing by zero runs the pending promise callbacks, so the first catalogue request has been
  // answered or has failed when this returns. A reload waiting for its two seconds is still
  // waiting.
  await jest.advanceTimersByTimeAsync(0);
  return controller;
}

const catalogueRequests = (requests: InternalAxiosRequestConfig[]) =>
  requests.filter((r) => r.url === 'tts/speaker').length;

/** The options of the newest action sheet, as the sheet was opened with them. */
function sheet(): ActionSheetOptions | undefined {
  const entry = overlayStack.top('sheet');
  if (!entry) return undefined;
  // The entry's render function is called outside React and the options are read from the props of
  // the element it returns. Nothing is drawn, and the handlers found there are the real ones.
  return (entry.render(entry.id) as ReactElement<{ options: ActionSheetOptions }>).props.options;
}

// The fake clock is installed first so that timers started during setup are under its control. The
// mocks are cleared last, which forgets calls recorded so far but keeps the default
// implementations given above.
beforeEach(async () => {
  jest.useFakeTimers();
  await freshDevice();
  await Store.init();
  jest.clearAllMocks();
});

afterEach(async () => {
  // The list is copied first, so that closing an entry cannot disturb the walk over it. Overlays
  // left open would otherwise show up in the next test's `sheet()`.
  for (const entry of [...overlayStack.entries]) overlayStack.close(entry.id);
  locator.reset();
  await EasyLoading.dismiss();
  jest.useRealTimers();
});

describe('the catalogue load', () => {
  it('selects the Uyghur group, its first speaker and a Uyghur sample', async () => {
    serve({ 'tts/speaker': () => envelope(catalogue) });
    const controller = await open();
    expect(controller.isLoading).toBe(false);
    expect(controller.catalogue.map((group) => group.label)).toEqual(['cn', 'ug', 'kz', 'en']);
    expect(controller.speakers.map((entry) => entry.label)).toEqual(['aynur', 'alim']);
    expect(controller.speakers[0]).toEqual({
      label: 'aynur',
      name: 'aynur',
      ugName: 'aynur',
      avatar: 'u/aynur',
    });
    expect(controller.selectedSpeaker).toBe('aynur');
    // The sample is picked at random, so the test can check that it belongs to the Uyghur list but
    // not which one it is.
    expect(controller.sampleTexts.get('ug')).toContain(controller.inputText);
  });

  // With the service down, requests go out at 0, 2, 4 and 6 seconds. The first three failures each
  // raise the count and wait; the fourth finds the count at 3 and opens the sheet.
  it('reloads three times 2 s apart, then asks; "retry" starts over and "cancel" gives up', async () => {
    let down = true;
    const { requests } = serve({ 'tts/speaker': () => (down ? refused : envelope(catalogue)) });
    const controller = await open();
    for (const expected of [1, 2, 3]) {
      expect(catalogueRequests(requests)).toBe(expected);
      expect(sheet()).toBeUndefined();
      // Stopping at 1999 ms and then adding 1 ms pins the delay to exactly 2000 ms from both
      // sides.
      await jest.advanceTimersByTimeAsync(1999);
      expect(catalogueRequests(requests)).toBe(expected);
      await jest.advanceTimersByTimeAsync(1);
    }
    // The fourth failure in a row asks instead of waiting.
    expect(catalogueRequests(requests)).toBe(4);
    // Ten further seconds bring no request, which shows that no reload timer is left running
    // behind the question.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(catalogueRequests(requests)).toBe(4);
    expect(sheet()?.subTitle).toBe('服务器连接失败，是否重试！');
    expect(controller.isLoading).toBe(true);

    // Giving up sets `loadFailed` but leaves `isLoading` true, because a successful load is what
    // clears it.
    sheet()!.onCancel!();
    expect(controller.loadFailed).toBe(true);
    expect(controller.isLoading).toBe(true);

    controller.onHand();
    expect(controller.loadFailed).toBe(false);
    expect(controller.retryCount).toBe(0);
    // The manual reload starts with the count at 0, so it again takes three waits of 2000 ms
    // before the fourth failure asks.
    await jest.advanceTimersByTimeAsync(6000);
    expect(sheet()?.confirmButtonText).toBe('重试');

    // The route reads `down` at each request, so the service recovers just before the retry button
    // is pressed.
    down = false;
    sheet()!.onConfirm!();
    await jest.advanceTimersByTimeAsync(0);
    expect(sheet()).toBeUndefined();
    expect(controller.isLoading).toBe(false);
    expect(controller.retryCount).toBe(0);
  });

  it('keeps the count of reloads after a success, so a later outage asks sooner', async () => {
    // The route fails while the number is above zero: the requests at 0 and 2 seconds fail and the
    // one at 4 seconds succeeds, which leaves the count at 2.
    let failures = 2;
    const { requests } = serve({
      'tts/speaker': () => (failures-- > 0 ? refused : envelope(catalogue)),
    });
    const controller = await open();
    await jest.advanceTimersByTimeAsync(4000);
    expect(controller.isLoading).toBe(false);
    expect(controller.retryCount).toBe(2);

    // The fourth request fails and raises the kept count from 2 to 3. After one wait the fifth
    // fails as well and asks at once, so five requests in all are enough where a fresh start would
    // need four failures of its own.
    failures = 10;
    void controller.getData();
    await jest.advanceTimersByTimeAsync(2000);
    expect(catalogueRequests(requests)).toBe(5);
    expect(sheet()?.title).toBe('温馨提示');
  });

  // These replies fail at different points: a single group and a non-list throw while being read,
  // while code 500 is refused before its data is looked at. All must end in the same place, with a
  // count of 1 and a second request after 2 seconds.
  it.each([
    ['a catalogue of one group', envelope([catalogue[1]])],
    ['a reply that is not a list', envelope({ groups: catalogue })],
    ['a refusal', envelope(null, 500)],
    ['a failing status', { status: 502, data: 'Bad Gateway' } as StubAnswer],
  ])('counts %s as a failure and reloads', async (_case, answer) => {
    const { requests } = serve({ 'tts/speaker': () => answer });
    const controller = await open();
    expect(controller.isLoading).toBe(true);
    expect(controller.retryCount).toBe(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(catalogueRequests(requests)).toBe(2);
  });

  it('keeps the default speaker for groups without speakers, and sends it', async () => {
    // Dropping the `children` key, rather than emptying the list, tests that a missing list is
    // treated like an empty one. The speaker configured as the default then stays selected.
    const bare = catalogue.map(({ children: _children, ...group }) => group);
    const { requests } = serve({
      'tts/speaker': () => envelope(bare),
      tts: () => envelope({ audio: 'SUQz' }),
    });
    const controller = await open();
    expect(controller.speakers).toHaveLength(0);
    expect(controller.selectedSpeaker).toBe('aynur');
    controller.setSelectedLang('en', controller.catalogue[3]);
    await controller.composition();
    // The language moves to English while the speaker stays, because a group without speakers has
    // nothing to put in its place.
    expect(JSON.parse(requests.at(-1)!.data)).toMatchObject({ lang: 'en', speaker: 'aynur' });
  });
});

describe('sample texts', () => {
  it('switching to a language with samples replaces the text; without samples keeps it', async () => {
    serve({ 'tts/speaker': () => envelope(catalogue) });
    const controller = await open();
    controller.inputController.setText('我的话');
    // Russian is not among the languages samples are loaded for, so the lookup finds nothing and
    // the user's own text survives.
    controller._getRandomText('ru');
    expect(controller.inputText).toBe('我的话');
    // Switching replaces the text the user typed as well as the speakers; the Chinese group has a
    // single speaker in this catalogue.
    controller.setSelectedLang('cn', controller.catalogue[0]);
    expect(controller.sampleTexts.get('cn')).toContain(controller.inputText);
    expect(controller.speakers.map((entry) => entry.label)).toEqual(['xiaomei']);
  });
});

describe('synthesis', () => {
  it('writes the audio and shows a fresh result; an empty text sends nothing', async () => {
    const { requests } = serve({
      'tts/speaker': () => envelope(catalogue),
      tts: () => envelope({ audio: 'SUQzBA==' }),
    });
    const controller = await open();
    // Clearing the field also empties `inputText` through the controller's reaction, and that copy
    // is what `composition` checks before it sends anything.
    controller.inputController.clear();
    await controller.composition();
    expect(toast()).toBe('请输入文本');
    expect(requests.map((r) => r.url)).not.toContain('tts');

    controller.inputController.setText('ياخشىمۇسىز');
    await controller.composition();
    // `toEqual` pins the whole body: a field added to the request would fail here, where the
    // looser `toMatchObject` checks elsewhere would not notice.
    expect(JSON.parse(requests.at(-1)!.data)).toEqual({
      lang: 'ug',
      speaker: 'aynur',
      text: 'ياخشىمۇسىز',
    });
    expect(files.writeSynthesis).toHaveBeenCalledWith('SUQzBA==');
    expect(controller.audioPath).toBe('/documents/test.mp3');
    expect(controller.audioContent).toBe('SUQzBA==');
    expect(EasyLoading.isShow).toBe(false);
    // Both results end at the same mocked path, so the count is what tells the second from the
    // first.
    const first = controller.resultId;
    await controller.composition();
    expect(controller.resultId).toBe(first + 1);
  });

  // The last column tells what becomes of an earlier result. A reply that arrives, even a refusal,
  // clears it before its contents are judged; an unreachable service is caught before that step,
  // so the old audio remains.
  it.each([
    ['refused', envelope(null, 500), '服务繁忙', ''],
    ['answered without audio', envelope({}), '合成失败，请重试！', ''],
    ['unreachable', refused, '网络连接失败，请检查网络', 'kept'],
  ])(
    '%s: the message stays and the result is as expected',
    async (_case, answer, message, path) => {
      let synthesis: StubAnswer = envelope({ audio: 'SUQzBA==' });
      serve({ 'tts/speaker': () => envelope(catalogue), tts: () => synthesis });
      const controller = await open();
      // The first compose succeeds, so that there is a result for the second one to clear or keep.
      await controller.composition();
      synthesis = answer;
      await controller.composition();
      await jest.advanceTimersByTimeAsync(0);
      expect(toast()).toBe(message);
      expect(EasyLoading.isShow).toBe(false);
      expect(controller.audioPath).toBe(path === 'kept' ? '/documents/test.mp3' : '');
      // The message must still be up 1999 ms later; closing the spinner may not take it away
      // early.
      await jest.advanceTimersByTimeAsync(1999);
      expect(toast()).toBe(message);
    },
  );
});

describe('the result', () => {
  // Each change touches the request in its own way: the speaker case alters one field, while the
  // language case also brings a new speaker and a new sample text. One altered field is enough to
  // drop the result.
  it.each<[string, (controller: TTsController) => void, Record<string, string>]>([
    [
      'another language',
      (c) => c.setSelectedLang('en', c.catalogue[3]),
      { lang: 'en', speaker: 'emma' },
    ],
    ['another speaker', (c) => c.setSpeaker('alim'), { lang: 'ug', speaker: 'alim' }],
    [
      'another text',
      (c) => c.inputController.setText('رەھمەت'),
      { lang: 'ug', speaker: 'aynur', text: 'رەھمەت' },
    ],
  ])('goes with %s, and the next compose asks for the new audio', async (_, change, asked) => {
    const { requests } = serve({
      'tts/speaker': () => envelope(catalogue),
      tts: () => envelope({ audio: 'SUQzBA==' }),
    });
    const controller = await open();
    await controller.composition();
    expect(controller.audioPath).toBe('/documents/test.mp3');
    change(controller);
    // No clock is advanced before this check, because MobX runs the clearing reaction as soon as
    // the change's action ends.
    expect([controller.audioPath, controller.audioContent]).toEqual(['', '']);
    await controller.downloadAudio();
    expect(toast()).toBe('音频内容为空!');
    await controller.composition();
    // One request came before the change and one after it; the change itself sends nothing.
    expect(requests.filter((r) => r.url === 'tts')).toHaveLength(2);
    expect(JSON.parse(requests.at(-1)!.data)).toMatchObject(asked);
    expect(controller.audioPath).toBe('/documents/test.mp3');
  });

  it('of a text changed while it was being made is not shown', async () => {
    serve({ 'tts/speaker': () => envelope(catalogue), tts: () => envelope({ audio: 'SUQzBA==' }) });
    const controller = await open();
    controller.inputController.setText('你好');
    // The text changes while the file is being written, after the reply has arrived. The request
    // was made for 你好 and the field now holds 你好吗, so the finished audio is dropped and the
    // spinner still has to close.
    files.writeSynthesis.mockImplementationOnce(async () => {
      controller.inputController.setText('你好吗');
      return '/documents/test.mp3';
    });
    await controller.composition();
    expect([controller.audioPath, controller.audioContent, EasyLoading.isShow]).toEqual([
      '',
      '',
      false,
    ]);
  });

  // The reason in the body's `msg` must reach the user word for word, and no general failure
  // message may replace it.
  it('a refusal shows the service’s own reason', async () => {
    serve({
      'tts/speaker': () => envelope(catalogue),
      tts: () => ({
        status: 200,
        data: { code: 400, msg: '请输入要朗读的文本（最多1000个字符）', data: null },
      }),
    });
    const controller = await open();
    await controller.composition();
    await jest.advanceTimersByTimeAsync(0);
    expect(toast()).toBe('请输入要朗读的文本（最多1000个字符）');
    await jest.advanceTimersByTimeAsync(1999);
    expect(toast()).toBe('请输入要朗读的文本（最多1000个字符）');
  });
});

describe('the 500-character limit', () => {
  // A paste and a direct change both end in the field's `setText`, so one limit covers them: 1200
  // characters keep 500 and lose 700.
  it.each<[string, (controller: TTsController) => Promise<void>]>([
    [
      'a paste',
      async (c) => {
        jest.mocked(getStringAsync).mockResolvedValueOnce('长'.repeat(1200));
        await c.pasteFromClipboard();
      },
    ],
    ['a typed or dropped text', async (c) => c.inputController.setText('长'.repeat(1200))],
  ])('cuts %s and says how much went, and only 500 are sent', async (_, enter) => {
    const { requests } = serve({
      'tts/speaker': () => envelope(catalogue),
      tts: () => envelope({ audio: 'SUQzBA==' }),
    });
    const controller = await open();
    await enter(controller);
    // The field and `inputText` are checked separately, since the controller first writes the cut
    // text back to the field and takes it over in a second pass.
    expect(controller.inputController.text).toBe('长'.repeat(500));
    expect(controller.inputText).toBe('长'.repeat(500));
    expect(toast()).toBe('已截断至500字，删去了700字');
    await controller.composition();
    expect(JSON.parse(requests.at(-1)!.data).text).toHaveLength(500);
  });
});

describe('the download link shown', () => {
  // A short link is shown unchanged. The long one keeps its origin, then an ellipsis and its last
  // 14 characters, extension included.
  it.each([
    ['http://localhost:8787/media/a.mp3', 'http://localhost:8787/media/a.mp3'],
    [
      'http://localhost:8787/media/audio/Xy3kQ9vB2mN7pL0aZr5tW8cE1uH4jS6d.mp3',
      'http://localhost:8787/…cE1uH4jS6d.mp3',
    ],
  ])('%s reads %s', (link, shown) => {
    expect(shortLink(link)).toBe(shown);
  });
});

/** A downloader that reports progress as given and then answers with that many bytes. */
function downloaderFor(controller: TTsController, reports: [number, number | undefined][]) {
  // Collects the requested address first and then, after each progress report, the text on the
  // overlay, or an empty entry when no progress is shown.
  const seen: string[] = [];
  // An adapter takes the place of axios's transport, so it must call the progress handler itself.
  // The overlay is read right after each call, before the next report can replace its text.
  const adapter: AxiosAdapter = async (config) => {
    seen.push(String(config.url));
    for (const [loaded, total] of reports) {
      config.onDownloadProgress?.({ loaded, total, bytes: loaded, lengthComputable: !!total });
      seen.push(EasyLoading.content?.kind === 'progress' ? String(EasyLoading.content.status) : '');
    }
    // The body is as long as the last reported `loaded` value, so the reply matches the progress
    // that led up to it.
    const size = reports.at(-1)?.[0] ?? 0;
    return {
      data: new ArrayBuffer(size),
      status: 200,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
    };
  };
  controller.downloader.adapter = adapter;
  return seen;
}

/**
 * Opens a controller and composes once, so that it holds a result; `downloadAudio` refuses without
 * one. Routes passed in come last and therefore replace the defaults of the same path.
 */
async function composed(routes: Routes = {}): Promise<TTsController> {
  serve({
    'tts/speaker': () => envelope(catalogue),
    tts: () => envelope({ audio: 'SUQzBA==' }),
    ...routes,
  });
  const controller = await open();
  await controller.composition();
  return controller;
}

describe('download', () => {
  it('before any result says there is nothing to download', async () => {
    const { requests } = serve({ 'tts/speaker': () => envelope(catalogue) });
    const controller = await open();
    await controller.downloadAudio();
    expect(toast()).toBe('音频内容为空!');
    expect(requests.map((r) => r.url)).not.toContain('download');
  });

  // The replies fail in turn on the code, on the missing data and on the link itself. The number 7
  // shows that the link is checked for its type as well as for being empty.
  it.each([
    ['refused', envelope(null, 500), '服务繁忙'],
    ['without data', envelope(null), '下载失败,请重试！'],
    ['with an empty link', envelope({ url: '' }), '下载链接无效'],
    ['with a link that is no text', envelope({ url: 7 }), '下载链接无效'],
  ])('a reply %s shows its message and no sheet', async (_case, answer, message) => {
    const controller = await composed({ download: () => answer });
    await controller.downloadAudio();
    await jest.advanceTimersByTimeAsync(0);
    expect(toast()).toBe(message);
    expect(sheet()).toBeUndefined();
    expect(EasyLoading.isShow).toBe(false);
  });

  it('copies the link, offers it, and the sheet button downloads with progress and hands the file over', async () => {
    const link = 'http://localhost/media/audio/abc.mp3';
    const controller = await composed({ download: () => envelope({ url: link }) });
    await controller.downloadAudio();
    // The link is on the clipboard by the time the sheet opens, so dismissing the sheet still
    // leaves the user with it.
    expect(setStringAsync).toHaveBeenCalledWith(link);
    expect(sheet()).toMatchObject({
      title: '音频下载',
      contentText: link,
      confirmButtonText: '下载',
    });

    // The adapter can be set after the sheet is open because the transfer starts with the button,
    // not with `downloadAudio`.
    const seen = downloaderFor(controller, [
      [1000, 3000],
      [2000, 3000],
      [3000, 3000],
    ]);
    sheet()!.onConfirm!();
    await jest.advanceTimersByTimeAsync(0);
    // The shares are rounded to the nearest whole: 1000 of 3000 is 33.3 and reads 33, 2000 of 3000
    // is 66.7 and reads 67.
    expect(seen).toEqual([link, '下载中 33%', '下载中 67%', '下载中 100%']);
    expect(files.saveDownload).toHaveBeenCalledWith(
      '/documents/audio.mp3',
      expect.any(ArrayBuffer),
    );
    expect(files.share).toHaveBeenCalledWith('/documents/audio.mp3');
    expect(sheet()).toBeUndefined();
    expect(toast()).toBe('下载完成，音频路径：/documents/audio.mp3');
    // The closing message stays for exactly 3000 ms: it is there at 2999 and gone one millisecond
    // later.
    await jest.advanceTimersByTimeAsync(2999);
    expect(toast()).toBeDefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(toast()).toBeUndefined();
  });

  it('of unknown size shows no progress and hands nothing over', async () => {
    const controller = await composed();
    // Without a total there is no share to compute, so the overlay entry stays empty after the
    // report.
    const seen = downloaderFor(controller, [[3000, undefined]]);
    await controller.downloadAudioHandle('http://x/a.mp3');
    expect(seen).toEqual(['http://x/a.mp3', '']);
    expect(files.share).not.toHaveBeenCalled();
  });

  it.each([
    ['the storage cannot be reached', 'storage', '无法访问存储，请检查权限'],
    ['the file cannot be fetched', 'fetch', '下载失败,请重试！'],
  ])('says so when %s', async (_case, failing, message) => {
    const controller = await composed();
    // The fetch fails in both cases, yet this one must name the storage. The target path therefore
    // has to be asked for before the transfer is tried.
    if (failing === 'storage')
      files.downloadTarget.mockImplementationOnce(() => {
        throw new Error('no storage');
      });
    controller.downloader.adapter = async (config) => {
      throw new AxiosError('gone', 'ERR_NETWORK', config);
    };
    await controller.downloadAudioHandle('http://x/a.mp3');
    expect(toast()).toBe(message);
    expect(files.share).not.toHaveBeenCalled();
  });

  it('formats its progress as a whole percentage', () => {
    // 999 of 1000 is 99.9 and rounds up, so 100% can appear shortly before the last byte has
    // arrived.
    expect([progressText(1, 3), progressText(2, 3), progressText(999, 1000)]).toEqual([
      '下载中 33%',
      '下载中 67%',
      '下载中 100%',
    ]);
  });
});

describe('content report', () => {
  // A missing number and an empty one both give the fallback contact. Device facts have no such
  // substitute and are sent as empty text.
  it.each([
    [
      { mobile: '13900001111' },
      { model: 'Pixel 8', version: '14' },
      '13900001111',
      'Pixel 8',
      '14',
    ],
    [{}, {}, FALLBACK_CONTACT, '', ''],
    [{ mobile: '' }, { model: 'iPhone' }, FALLBACK_CONTACT, 'iPhone', ''],
  ])(
    'sends contact and device facts with fallbacks (%j, %j)',
    (user, device, contact, model, version) => {
      // Blanks and line breaks around the details are trimmed, while the type passes through
      // unchanged.
      expect(reportBody('  太吵了 \n', 2, user, device)).toEqual({
        content: '太吵了',
        contact,
        feedback_type: 2,
        model,
        version,
      });
    },
  );

  it('keeps the sheet without a reason; with one it sends, closes and resets', async () => {
    // The reader is replaced before the controller opens, because the controller reads the device
    // facts once during its start.
    DeviceInfoService.reader = {
      read: () => ({
        model: 'Pixel 8',
        name: 'p',
        manufacturer: 'g',
        version: '14',
        sdkInt: 34,
        isPhysicalDevice: true,
      }),
    };
    const reports: unknown[] = [];
    const controller = await composed({
      'feedback/add': (config) => (reports.push(JSON.parse(config.data)), envelope(null)),
    });
    // Signed in after the tab opened: the report still carries the number.
    runInAction(() => (locator.find(UserStore).userInfo = { mobile: '13900002222' }));
    controller.showReportDialog();
    // No reason has been chosen, so `reportType` is still -1: the sheet stays open and nothing is
    // sent.
    sheet()!.onConfirm!();
    expect(toast()).toBe('请选择原因');
    expect(sheet()).toBeDefined();
    expect(reports).toHaveLength(0);

    controller.onSelected(3, { value: 3 });
    // Details are optional; a chosen reason is enough for a report.
    controller.reportController.setText('');
    sheet()!.onConfirm!();
    // The sheet closes in the same call, before the reply. The form is checked further down, after
    // the reply has been handled.
    expect(sheet()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([
      { content: '', contact: '13900002222', feedback_type: 3, model: 'Pixel 8', version: '14' },
    ]);
    expect(toast()).toBe('举报已提交，感谢您的反馈');
    expect(controller.reportType).toBe(-1);
    expect(controller.reportIndex).toBe(0);
  });

  it.each([
    ['refused', envelope(null, 500), '服务繁忙'],
    ['unreachable', refused, '提交失败，请稍后再试'],
  ])('%s: says why the report failed and keeps the choice', async (_case, answer, message) => {
    const controller = await composed({ 'feedback/add': () => answer });
    controller.onSelected(1, { value: 1 });
    // The report is submitted directly, without the sheet, to look at the failure handling alone.
    // The choice survives, so the user can send it again without choosing anew.
    await controller._submitReport('x');
    await jest.advanceTimersByTimeAsync(0);
    expect(toast()).toBe(message);
    expect(EasyLoading.isShow).toBe(false);
    expect(controller.reportType).toBe(1);
  });

  it('details over what the service takes are refused in the sheet, not sent', async () => {
    const reports: unknown[] = [];
    const controller = await composed({
      'feedback/add': (config) => (reports.push(JSON.parse(config.data)), envelope(null)),
    });
    controller.showReportDialog();
    controller.onSelected(3, { value: 3 });
    // 2001 characters are one over the limit, so the sheet stays open with its message and no
    // request goes out.
    controller.reportController.setText('x'.repeat(2001));
    sheet()!.onConfirm!();
    await jest.advanceTimersByTimeAsync(0);
    expect([toast(), sheet() !== undefined, reports.length]).toEqual([
      '详细描述不能超过2000个字',
      true,
      0,
    ]);
    // With a blank on both sides the text has 2002 characters but 2000 after trimming, and it is
    // accepted: the limit counts what would be sent.
    controller.reportController.setText(` ${'x'.repeat(2000)} `);
    sheet()!.onConfirm!();
    await jest.advanceTimersByTimeAsync(0);
    expect(reports).toHaveLength(1);
  });

  it('cancel closes the sheet and clears the form', async () => {
    const controller = await composed();
    controller.showReportDialog();
    controller.onSelected(2, { value: 2 });
    controller.reportController.setText('abc');
    // Cancelling must undo the choice as well as the text, or the next report would open with the
    // old reason already set.
    sheet()!.onCancel!();
    expect(sheet()).toBeUndefined();
    expect([controller.reportType, controller.reportController.text]).toEqual([-1, '']);
  });
});
