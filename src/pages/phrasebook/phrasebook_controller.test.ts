/*
 * Checks how the controller reads phrases aloud and which language pair it settles on. Each
 * controller gets an in-memory audio store, requests are answered by a stub that calls the current
 * `answer`, and a fake player reports its playing state at once. The tests then compare three
 * traces of a tap: the requests sent, the addresses played and the state shown for the line.
 * Changing `answer` between two reads shows what the second one owes to the first.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { EasyLoading } from '@/core/loading';
import { t } from '@/locales/i18n';
import { freshDevice } from '@/test/device';
import { type StubAnswer, stubService } from '@/test/stub_adapter';
import { toast } from '@/test/toast';
import { ReadAloudPlayer } from '@/widgets/media/read_aloud_player';

import type { PhraseAudioStore } from './phrase_audio.types';
import { PhrasebookController } from './phrasebook_controller';
import { type Phrase, phrasebookPhrases } from './phrasebook_data';

// The default store is an empty object here, so a controller built without a store of its own
// would fail at its first `find`.
jest.mock('./phrase_audio', () => ({ phraseAudio: {} }));
// `play` and `stop` call the controller's callback straight away, so `readStateOf` gives 'playing'
// as soon as `read` has resolved.
jest.mock('@/widgets/media/read_aloud_player', () => ({
  ReadAloudPlayer: jest.fn().mockImplementation((onPlayingChange: (p: boolean) => void) => ({
    play: jest.fn(() => onPlayingChange(true)),
    stop: jest.fn(() => onPlayingChange(false)),
    release: jest.fn(),
  })),
}));

/** Audio kept in memory, as the device would keep it. */
function memoryStore(): PhraseAudioStore & { kept: Map<string, string> } {
  const kept = new Map<string, string>();
  return {
    kept,
    // The address holds the whole key, and so the phrase's text, which lets a test tell from a
    // played address which phrase it belongs to.
    find: async (key) => (kept.has(key) ? `kept:${key}` : null),
    keep: async (key, base64) => {
      kept.set(key, base64);
      return `kept:${key}`;
    },
  };
}

/**
 * Code 200 and a non-empty `audio` string are both needed before the controller keeps anything.
 */
const ok = (): StubAnswer => ({
  status: 200,
  data: { code: 200, msg: 'ok', data: { audio: 'SUQz' } },
});
/**
 * The error carries no response, which is how the controller tells a lost connection from a reply
 * that reports a failure.
 */
const offline = (): StubAnswer => ({
  fail: (config: InternalAxiosRequestConfig) =>
    new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
});
/**
 * The HTTP status is 200 and only the code in the body says no, so the controller has to look at
 * the body's code.
 */
const refused = (): StubAnswer => ({
  status: 200,
  data: { code: 500, msg: '合成引擎故障', data: null },
});
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const hello = phrasebookPhrases.find((p) => p.spellings.cn[0] === '你好') as Phrase;
const thanks = phrasebookPhrases.find((p) => p.spellings.cn[0] === '谢谢') as Phrase;

/**
 * Gathers the addresses from every player made since the last `mockClear`. A controller makes its
 * player at the first playback, so the list is empty when nothing was played.
 */
function played(): string[] {
  return jest
    .mocked(ReadAloudPlayer)
    .mock.results.flatMap((r) => (r.value as { play: jest.Mock }).play.mock.calls.map((c) => c[0]));
}

let answer: () => StubAnswer = ok;
let requests: InternalAxiosRequestConfig[];

beforeEach(async () => {
  await freshDevice();
  await EasyLoading.dismiss();
  jest.mocked(ReadAloudPlayer).mockClear();
  answer = ok;
  // The arrow looks `answer` up at each request, so a test can change the reply halfway by
  // assigning it.
  ({ requests } = stubService(() => answer()));
});

describe('reading a phrase aloud', () => {
  test('the first play fetches and keeps the audio; later plays need no connection', async () => {
    const store = memoryStore();
    const controller = new PhrasebookController({ src: 'cn', to: 'ug' }, store);
    await controller.read(hello, 'ug');
    expect(requests).toHaveLength(1);
    expect(JSON.parse(requests[0].data as string)).toMatchObject({
      lang: 'ug',
      text: 'ياخشىمۇسىز',
    });
    expect([...store.kept.values()]).toEqual(['SUQz']);
    expect(controller.readStateOf(hello, 'ug')).toBe('playing');
    expect(controller.readStateOf(hello, 'cn')).toBe('idle');

    // From here only the kept audio can serve: the request count stays at 1 while two plays share
    // one address.
    answer = offline;
    await controller.read(hello, 'ug');
    expect(requests).toHaveLength(1);
    expect(played()).toHaveLength(2);
    expect(new Set(played()).size).toBe(1);
    expect(controller.needsConnection).toBe(false);
  });

  test('offline with nothing kept: it says the audio needs a connection once, until a play succeeds', async () => {
    const controller = new PhrasebookController({ src: 'cn', to: 'ug' }, memoryStore());
    answer = offline;
    await controller.read(thanks, 'cn');
    await settle();
    expect(controller.needsConnection).toBe(true);
    expect(controller.readStateOf(thanks, 'cn')).toBe('idle');
    expect(played()).toEqual([]);

    answer = ok;
    // The notice goes when this reading starts, and the successful fetch does not bring it back.
    await controller.read(thanks, 'cn');
    expect(controller.needsConnection).toBe(false);
    expect(played()).toHaveLength(1);
  });

  test('a refused synthesis is told, keeps nothing and is asked again next time', async () => {
    const store = memoryStore();
    const controller = new PhrasebookController({ src: 'cn', to: 'ug' }, store);
    answer = refused;
    await controller.read(hello, 'cn');
    await settle();
    expect(toast()).toBe(t('failedToReadAloud'));
    expect(controller.needsConnection).toBe(false);
    expect(store.kept.size).toBe(0);
    expect(controller.readStateOf(hello, 'cn')).toBe('idle');
    answer = ok;
    await controller.read(hello, 'cn');
    // The refusal left nothing in the store, so the second tap misses there and sends request
    // number two.
    expect(requests).toHaveLength(2);
    expect(played()).toHaveLength(1);
  });

  test('a store that cannot be read still lets the audio be fetched and played', async () => {
    const store = memoryStore();
    // The controller treats this rejection like a miss and goes on to fetch.
    store.find = () => Promise.reject(new Error('quota'));
    const controller = new PhrasebookController({ src: 'cn', to: 'ug' }, store);
    await controller.read(hello, 'cn');
    expect(played()).toHaveLength(1);
  });

  test('a tap overtaken by a newer one plays nothing when its audio comes late', async () => {
    const store = memoryStore();
    // The lookup for the first phrase hangs until `release` is called, so the second tap overtakes
    // it. The taps are readings 1 and 2; when the first resumes, its 1 no longer matches the
    // counter's 2 and it returns before `play`.
    let release: (uri: string) => void = () => {};
    const slow = new Promise<string>((resolve) => (release = resolve));
    store.find = (key) => (key.includes('你好') ? slow : Promise.resolve(null));
    const controller = new PhrasebookController({ src: 'cn', to: 'ug' }, store);
    const first = controller.read(hello, 'cn');
    await controller.read(thanks, 'cn');
    release('kept:hello');
    await first;
    expect(played()).toEqual([expect.stringContaining('谢谢')]);
    expect(controller.readStateOf(thanks, 'cn')).toBe('playing');
    expect(controller.readStateOf(hello, 'cn')).toBe('idle');
  });

  test('a language without speech is refused without a request', async () => {
    const controller = new PhrasebookController({ src: 'cn', to: 'ru' }, memoryStore());
    await controller.read(hello, 'ru');
    expect(toast()).toBe(t('readingAloudIsNotSupported'));
    expect(requests).toHaveLength(0);
  });
});

// The fallback replaces the whole pair, not just the bad half: `xx` with `cn` gives `cn` and `ug`.
test.each([
  [{ src: 'ug', to: 'kz' }, ['ug', 'kz']],
  [{ src: 'ug', to: 'ug' }, ['cn', 'ug']],
  [{ src: 'xx', to: 'cn' }, ['cn', 'ug']],
  [undefined, ['cn', 'ug']],
])('the pair of %j is %j', (args, pair) => {
  expect(new PhrasebookController(args, memoryStore()).pair).toEqual(pair);
});
