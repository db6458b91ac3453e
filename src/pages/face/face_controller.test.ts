/*
 * Drives the face-to-face controller through its public methods and checks the two lists, the
 * toasts and the reading state. The service is answered by a stub, while file writing and the
 * player are mocks, so a reading runs from request to playback without a device. Each test starts
 * from a fresh device state and opens its own controller. Reading state is checked as playingId,
 * loading and playing together, because the three have to change in step.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { config } from '@/config';
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { HttpRequest } from '@/http/http_request';
import { FaceTrans } from '@/model/face_trans';
import { freshDevice, restartStores } from '@/test/device';
import { type StubAnswer, stubService } from '@/test/stub_adapter';
import { toast } from '@/test/toast';
import { ReadAloudPlayer } from '@/widgets/media/read_aloud_player';

import { faceAudioFile } from './face_audio_file';
import { FaceController } from './face_controller';

// Has no behaviour of its own here; beforeEach supplies the default result.
jest.mock('./face_audio_file', () => ({ faceAudioFile: { write: jest.fn() } }));
// The player is the device's: each instance records what it was asked to play.
jest.mock('@/widgets/media/read_aloud_player', () => ({
  ReadAloudPlayer: jest.fn().mockImplementation((onPlayingChange: (p: boolean) => void) => ({
    play: jest.fn(() => onPlayingChange(true)),
    stop: jest.fn(),
    release: jest.fn(),
    // Stands for playback reaching its end: it calls the callback the controller gave the player.
    finish: () => onPlayingChange(false),
  })),
}));

type FakePlayer = { play: jest.Mock; stop: jest.Mock; release: jest.Mock; finish(): void };

const write = faceAudioFile.write as jest.Mock;
/** Lets the request client and the interceptor's detached work finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const ugToCn = { id: 7, uid: 1, from_: 'ug', to: 'cn', content: 'ياخشى', result: '你好' };

/**
 * Answers each request with playable audio unless a test passes its own reply; the stub's record
 * of requests is returned for checking.
 */
function ttsReplies(answer: (config: InternalAxiosRequestConfig) => StubAnswer = () => ok()) {
  return stubService(answer);
}

function ok(audio = 'SUQz') {
  return { status: 200, data: { code: 200, msg: 'ok', data: { audio } } };
}

/**
 * The body may already be serialised to JSON when the stub sees it, so both forms are accepted.
 */
function bodyOf(request: InternalAxiosRequestConfig): Record<string, unknown> {
  return typeof request.data === 'string' ? JSON.parse(request.data) : request.data;
}

/**
 * By default the holder, in the lower half, speaks Uyghur and the upper half Chinese. Registering
 * the controller lets the reset in afterEach drop it.
 */
function open(args = { src: 'ug', to: 'cn' }): FaceController {
  return locator.put(FaceController, new FaceController(args));
}

/**
 * Lists the players in the order they were constructed, so at(-1) is the newest one.
 */
function players(): FakePlayer[] {
  return jest.mocked(ReadAloudPlayer).mock.results.map((result) => result.value as FakePlayer);
}

const texts = (list: FaceTrans[]) => list.map((entry) => entry.text);

beforeEach(async () => {
  await freshDevice();
  // A toast left from an earlier test would otherwise be read as this test's own.
  await EasyLoading.dismiss();
  // mockClear forgets earlier players but keeps the fake constructor. The write mock needs a full
  // reset, because tests replace its behaviour or queue a failure.
  jest.mocked(ReadAloudPlayer).mockClear();
  write.mockReset().mockImplementation(async () => 'blob:audio');
});

afterEach(async () => {
  // Lets the scrolls queued for the next frame run while the test environment stands.
  await settle();
  locator.reset();
  await EasyLoading.dismiss();
});

describe('FaceTrans', () => {
  it('has exactly its six JSON keys and its own text form', () => {
    // The arguments are text, from_, to, lang, id and isAlign, in that order.
    const entry = new FaceTrans('你好', 'ug', 'cn', 'cn', 'to7', true);
    expect(entry.toJson()).toEqual({
      text: '你好',
      from_: 'ug',
      to: 'cn',
      lang: 'cn',
      id: 'to7',
      isAlign: true,
    });
    expect(FaceTrans.fromJson(entry.toJson())).toEqual(entry);
    // The text form is matched exactly, including the missing space before "lang".
    expect(String(entry)).toBe(
      'FaceTrans{text: 你好, from_: ug, to: cn,lang: cn, id: to7, isAlign: true}',
    );
  });
});

describe('opening', () => {
  it('takes the languages from the route and the texts from the table', () => {
    const controller = open({ src: 'ug', to: 'cn' });
    expect([controller.lowerLang, controller.upperLang]).toEqual(['ug', 'cn']);
    expect([controller.lowerPlaceholder, controller.upperPlaceholder]).toEqual([
      'بېسىپ تۇرۇپ سۆزلەڭ',
      '按住说话',
    ]);
    expect([controller.lowerBtnText, controller.upperBtnText]).toEqual([
      'ئۇيغۇرچە سۆزلەڭ',
      '按住说汉语',
    ]);
    expect(controller.autoplay).toBe(false);
  });

  // One unusable language replaces the whole pair: "ru" with "cn" opens as "cn" below and "ug"
  // above, not as "cn" with the bad one swapped out.
  it.each([
    ['no languages', {}],
    ['a language without speech', { src: 'ru', to: 'cn' }],
    ['one language twice', { src: 'ug', to: 'ug' }],
  ])('an address with %s opens Chinese with Uyghur', (_, args) => {
    const controller = open(args as { src: string; to: string });
    expect([controller.lowerLang, controller.upperLang]).toEqual(['cn', 'ug']);
    expect(controller.lowerBtnText).toBe('按住说汉语');
  });
});

// A record's id 7 becomes two entries: "from7" for the words spoken, in the speaker's half, and
// "to7" for the translation, in the other.
describe('onDataChanged', () => {
  it.each([
    [
      'the holder',
      true,
      { lower: ['ياخشى'], upper: ['你好'] },
      { lowerIds: ['from7'], upperIds: ['to7'] },
    ],
    [
      'the person opposite',
      false,
      { lower: ['你好'], upper: ['ياخشى'] },
      { lowerIds: ['to7'], upperIds: ['from7'] },
    ],
  ])('%s spoke: each half shows its own words', (_, fromLower, shown, ids) => {
    const controller = open();
    controller.onDataChanged(ugToCn, fromLower);
    expect(texts(controller.lowerList)).toEqual(shown.lower);
    expect(texts(controller.upperList)).toEqual(shown.upper);
    expect(controller.lowerList.map((e) => e.id)).toEqual(ids.lowerIds);
    expect(controller.upperList.map((e) => e.id)).toEqual(ids.upperIds);
    // The speaker's half is picked by the flag, so the same expectations hold for both cases.
    const [spoken] = fromLower ? controller.lowerList : controller.upperList;
    const [translated] = fromLower ? controller.upperList : controller.lowerList;
    expect(spoken.toJson()).toEqual({
      text: 'ياخشى',
      from_: 'ug',
      to: 'cn',
      lang: 'ug',
      id: 'from7',
      isAlign: false,
    });
    // Both entries keep the record's from_ and to; lang tells which of the two languages the
    // entry's own text is in.
    expect(translated.toJson()).toMatchObject({ lang: 'cn', isAlign: true, from_: 'ug' });
    expect(toast()).toBeUndefined();
  });

  // Every malformed record is refused as a whole, so one half never shows words without their
  // counterpart in the other.
  it.each<[string, unknown, string]>([
    ['a text instead of a record', 'ياخشى', '操作失败'],
    ['a list', [ugToCn], '操作失败'],
    ['a number as the translation', { ...ugToCn, result: 3 }, '操作失败'],
    ['no translation', { ...ugToCn, result: null }, '操作失败'],
  ])('%s: a toast and nothing added', (_, data, message) => {
    const controller = open();
    controller.onDataChanged(data, true);
    expect(toast()).toBe(message);
    expect(controller.lowerList.length + controller.upperList.length).toBe(0);
  });

  it('nothing heard is told, and said in the speaker’s own half until someone is heard, cleared or sides change', () => {
    const controller = open();
    controller.onDataChanged({ ...ugToCn, content: '' }, false);
    expect([controller.silentHalf, toast()]).toEqual(['upper', '没有声音,请重新录音!']);
    // Null content counts as silence just like an empty string, whereas a null translation of
    // heard words is a failure.
    controller.onDataChanged({ ...ugToCn, content: null }, true);
    expect(controller.silentHalf).toBe('lower');
    // The notice moves with the speaker: set for the lower half, it is in the upper one after the
    // exchange.
    controller.onChanges();
    expect(controller.silentHalf).toBe('upper');
    controller.onClear();
    expect(controller.silentHalf).toBeNull();
    controller.onDataChanged({ ...ugToCn, content: '' }, true);
    // Words heard from the upper half also remove the notice that stood in the lower one.
    controller.onDataChanged(ugToCn, false);
    expect(controller.silentHalf).toBeNull();
    expect(texts(controller.upperList)).toEqual(['ياخشى']);
  });

  it('a refused recognition (no data) adds nothing and leaves the service message alone', () => {
    const controller = open();
    // Stands for the message already on screen when the controller receives no data; a toast of
    // its own would replace it.
    EasyLoading.showToast('语音识别服务不可用');
    controller.onDataChanged(null, false);
    expect(toast()).toBe('语音识别服务不可用');
    expect(controller.lowerList.length + controller.upperList.length).toBe(0);
  });

  it('with autoplay on reads the translation aloud in its own voice', async () => {
    const { requests } = ttsReplies();
    // The holder speaks Chinese here, so the Uyghur translation is what must be read.
    const controller = open({ src: 'cn', to: 'ug' });
    controller.onAutoPlay();
    controller.onDataChanged(
      { ...ugToCn, from_: 'cn', to: 'ug', content: '你好', result: 'ياخشى' },
      true,
    );
    // onDataChanged is not awaited, so the request, the write and the start of playback need this
    // turn to finish.
    await settle();
    expect(requests.map(bodyOf)).toEqual([
      { lang: 'ug', speaker: config.readAloudSpeakers.ug, text: 'ياخشى' },
    ]);
    expect(controller.playingId).toBe('to7');
    expect(controller.playing).toBe(true);
    expect(players().at(-1)!.play).toHaveBeenCalledWith('blob:audio');
  });
});

describe('onSpeeck', () => {
  // Its id is what playingId must show while this entry is loading or playing.
  const entry = new FaceTrans('你好', 'ug', 'cn', 'cn', 'to7', true);

  it('empty text: no request, the read-aloud failure toast, back to idle', async () => {
    const { requests } = ttsReplies();
    const controller = open();
    await controller.onSpeeck('', 'cn', entry);
    expect(requests).toHaveLength(0);
    expect(toast()).toBe('朗读失败，请重试！');
    expect([controller.playingId, controller.loading, controller.playing]).toEqual([
      '',
      false,
      false,
    ]);
  });

  // The first two replies arrive with HTTP status 200 and fail on their content, giving the
  // general read-aloud toast. The third fails at HTTP level and shows the server's own message.
  it.each<[string, StubAnswer, string]>([
    [
      'a refusal envelope',
      { status: 200, data: { code: 500, msg: '合成引擎故障', data: null } },
      '朗读失败，请重试！',
    ],
    [
      'a reply without audio',
      { status: 200, data: { code: 200, msg: 'ok', data: {} } },
      '朗读失败，请重试！',
    ],
    ['a server error', { status: 500, data: { message: '服务器内部错误' } }, '服务器内部错误'],
  ])('%s: its toast, no playing, back to idle', async (_, answer, message) => {
    ttsReplies(() => answer);
    const controller = open();
    await controller.onSpeeck('你好', 'cn', entry);
    await settle();
    expect(toast()).toBe(message);
    // No file may be written without audio, as that would replace the one stored before.
    expect(write).not.toHaveBeenCalled();
    expect([controller.playingId, controller.loading, controller.playing]).toEqual([
      '',
      false,
      false,
    ]);
  });

  it('a file that cannot be written says so and goes back to idle', async () => {
    ttsReplies();
    // Fails for one call only; the error's message must appear at the end of the toast.
    write.mockRejectedValueOnce(new Error('disk full'));
    const controller = open();
    await controller.onSpeeck('你好', 'cn', entry);
    expect(toast()).toBe('写入文件时出现错误: disk full');
    expect([controller.playingId, controller.loading]).toEqual(['', false]);
  });

  it('loading while the request runs, playing once the file plays, idle at the end', async () => {
    ttsReplies();
    const controller = open();
    // Left unawaited on purpose: playingId and loading must be set before the call first yields.
    const reading = controller.onSpeeck('你好', 'cn', entry);
    expect([controller.playingId, controller.loading, controller.playing]).toEqual([
      'to7',
      true,
      false,
    ]);
    await reading;
    expect([controller.playingId, controller.loading, controller.playing]).toEqual([
      'to7',
      false,
      true,
    ]);
    // The end of playback clears playingId too, so the entry no longer counts as the one being
    // read.
    players().at(-1)!.finish();
    expect([controller.playingId, controller.playing]).toEqual(['', false]);
  });

  it('a second reading stops the first; the first reply, come late, plays nothing', async () => {
    // Each text gets different audio, and the write mock below puts that audio in the address, so
    // the play call shows whose reading it was.
    const { requests } = ttsReplies((request) =>
      ok(bodyOf(request).text === '你好' ? 'Rmlyc3Q=' : 'U2Vjb25k'),
    );
    // Holds the first request until the second has finished.
    const adapter = HttpRequest.instance.client.adapter as (
      c: InternalAxiosRequestConfig,
    ) => Promise<unknown>;
    // The Promise executor runs at once, so this is assigned before use; the compiler cannot see
    // that, hence the assertion.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Wraps the stub's adapter and holds only the first text, before the stub sees it. The second
    // request therefore overtakes the first.
    HttpRequest.instance.client.adapter = async (c: InternalAxiosRequestConfig) => {
      if (bodyOf(c).text === '你好') await firstHeld;
      return adapter(c) as never;
    };
    write.mockImplementation(async (audio: string) => `blob:${audio}`);
    const controller = open();
    const other = new FaceTrans('ياخشى', 'ug', 'cn', 'ug', 'from7', false);

    const first = controller.onSpeeck('你好', 'cn', entry);
    // Gives the first request time to reach the held adapter before the second reading starts.
    await settle();
    const second = controller.onSpeeck('ياخشى', 'ug', other);
    // The new reading takes over the state at once, while the first is still waiting for its
    // reply.
    expect([controller.playingId, controller.loading]).toEqual(['from7', true]);
    await second;
    const playing = players().at(-1)!;
    expect(playing.play).toHaveBeenCalledWith('blob:U2Vjb25k');

    releaseFirst();
    // The late call still completes, but must leave the file, the player and the state to the
    // second reading; hence two requests and a single write.
    await first;
    expect(requests).toHaveLength(2);
    expect(write).toHaveBeenCalledTimes(1);
    expect(players().at(-1)).toBe(playing);
    expect([controller.playingId, controller.playing]).toEqual(['from7', true]);

    // A third reading stops the one that plays.
    void controller.onSpeeck('你好', 'cn', entry);
    // Checked without waiting: the running player is stopped and released as the new reading
    // begins, not when its audio arrives.
    expect(playing.stop).toHaveBeenCalled();
    expect(playing.release).toHaveBeenCalled();
    expect([controller.playingId, controller.loading, controller.playing]).toEqual([
      'to7',
      true,
      false,
    ]);
  });
});

describe('exchanging, clearing and autoplay', () => {
  it('exchanging twice gives back the state from before', () => {
    const controller = open();
    controller.onDataChanged(ugToCn, true);
    // Now the upper half speaks Chinese, so each half holds one spoken and one translated entry
    // before the exchange.
    controller.onDataChanged(
      { ...ugToCn, id: 8, from_: 'cn', to: 'ug', content: '谢谢', result: 'رەھمەت' },
      false,
    );
    // Copies the state into plain values, so a snapshot does not change with the controller and
    // can be compared by content.
    const snapshot = () => ({
      langs: [controller.lowerLang, controller.upperLang],
      texts: [controller.lowerPlaceholder, controller.upperPlaceholder],
      buttons: [controller.lowerBtnText, controller.upperBtnText],
      lower: controller.lowerList.map((e) => e.toJson()),
      upper: controller.upperList.map((e) => e.toJson()),
      swapped: controller.swapped,
    });
    const before = snapshot();
    controller.onChanges();
    const once = snapshot();
    expect(once.langs).toEqual(['cn', 'ug']);
    expect(once.buttons).toEqual(['按住说汉语', 'ئۇيغۇرچە سۆزلەڭ']);
    // The entries cross over unaltered: ids, languages and isAlign stay as they were, only the
    // half differs.
    expect(once.lower).toEqual(before.upper);
    expect(once.upper).toEqual(before.lower);
    expect(once.swapped).toBe(true);
    controller.onChanges();
    expect(snapshot()).toEqual(before);
  });

  it('clearing empties both halves and lets a reading go on', async () => {
    ttsReplies();
    const controller = open();
    controller.onDataChanged(ugToCn, true);
    await controller.onSpeeck('你好', 'cn', controller.upperList[0]);
    // Empties the lists only. The entry being read is gone from the screen while its audio plays
    // on.
    controller.onClear();
    expect(controller.lowerList.length + controller.upperList.length).toBe(0);
    expect(controller.playing).toBe(true);
  });

  it('the autoplay switch survives leaving the screen and a restart', async () => {
    open().onAutoPlay();
    // Drops the controller but not the stores, so this first check covers leaving the screen;
    // restartStores below covers the restart.
    locator.reset();
    expect(open().autoplay).toBe(true);
    await restartStores();
    const controller = open();
    expect(controller.autoplay).toBe(true);
    // Switching off must be stored as well: if it were not, the stored "on" would come back after
    // the next restart.
    controller.onAutoPlay();
    await restartStores();
    expect(open().autoplay).toBe(false);
  });
});
