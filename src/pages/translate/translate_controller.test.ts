/*
 * Runs TranslateController with the app's stores over an in-memory storage, while requests,
 * navigation, the login sheet, the audio cache, the clipboard and the player are mocks. A test
 * opens a controller, queues the service's answers on the request mock, calls the controller as
 * the screen would, and then checks its state, the toast or what was stored. History writes are
 * deferred, so a test flushes them before it looks at the storage. The restart tests release the
 * controller, restart the stores and open a second controller on what the first one left.
 */
import { Dimensions, Share } from 'react-native';

import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Http } from '@/http/http';
import { setCurrentLocale } from '@/locales/i18n';
import { BottomLoginSheet } from '@/services/bottom_login_sheet';
import { AppStore } from '@/store/app_store';
import { Store } from '@/store/store';
import { UserStore } from '@/store/user_store';
import { freshDevice, restartStores } from '@/test/device';
import { toast } from '@/test/toast';
import { audioCache } from '@/utils/audio_cache';
import { storedBoxes } from '@/utils/box_backend.memory';
import { HiveService } from '@/utils/hive_service';
import { BOX_NAME } from '@/utils/storage_keys';
import { StorageService } from '@/utils/storage_service';
import { DropDownMenuState } from '@/widgets/lang_selector/drop_down_state';
import { ReadAloudPlayer } from '@/widgets/media/read_aloud_player';

import { TranslateController } from './translate_controller';

// Jest hoists these mock calls above the imports, so the controller is loaded with the mocks
// although its import stands higher up.
jest.mock('@/http/http', () => ({ Http: { post: jest.fn(), uploadFile: jest.fn() } }));
jest.mock('@/core/navigation', () => ({ Nav: { to: jest.fn() } }));
jest.mock('./photo_input', () => ({ PhotoInput: jest.fn() }));
jest.mock('@/services/bottom_login_sheet', () => ({
  BottomLoginSheet: { show: jest.fn(async () => undefined) },
}));
// By default write gives undefined; a test that expects a file to play sets the path itself.
jest.mock('@/utils/audio_cache', () => ({ audioCache: { write: jest.fn(), trim: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// An object returned from a constructor becomes the result of `new`, so each controller gets a
// player with its own play and stop mocks.
jest.mock('@/widgets/media/read_aloud_player', () => ({
  ReadAloudPlayer: jest.fn().mockImplementation(() => ({
    play: jest.fn(),
    stop: jest.fn(),
    release: jest.fn(),
  })),
}));

const post = Http.post as jest.Mock;

/**
 * The envelope around a service answer. A refusal is an envelope with another code, not a rejected
 * promise: reply(null, 500) still resolves.
 */
function reply(data: unknown, code = 200) {
  return { code, msg: code === 200 ? 'ok' : 'failed', data };
}

/**
 * Chinese is the result here and the source in the next record, so the two together cover pinyin
 * on either side.
 */
const ugToCn = {
  id: 11,
  uid: 1,
  from_: 'ug',
  to: 'cn',
  content: 'ياخشى',
  result: '你好',
  created_at: 1,
};
const cnToUg = {
  id: 12,
  uid: 1,
  from_: 'cn',
  to: 'ug',
  content: '银行',
  result: 'بانكا',
  created_at: 2,
};

/**
 * Opens the controller in the order the tests rely on: stores first, then the registration through
 * which the locator can later close it, then the data. The wait for the stored history matters,
 * since a list read earlier could still be empty.
 */
async function openController(): Promise<TranslateController> {
  await Store.init();
  const controller = locator.put(TranslateController, new TranslateController());
  controller.getData();
  await controller.history.ready;
  return controller;
}

/** The history's entries as durably stored. */
function storedHistory(): Record<string, unknown> {
  // A box that does not exist yet counts as empty, so a test that stored nothing can compare with
  // {}.
  const entries = [...(storedBoxes.get(BOX_NAME) ?? new Map<string, unknown>())];
  // Keeps only names that begin with translate or history_, such as 'history_index.guest', so that
  // other settings in the same box do not disturb the exact comparisons.
  return Object.fromEntries(entries.filter(([key]) => /^(translate|history_)/.test(key)));
}

function player(controller: TranslateController) {
  return controller._audioPlayer as unknown as { play: jest.Mock; stop: jest.Mock };
}

afterEach(async () => {
  // Releases the controller, as leaving the tab does, before the next test sets up its device.
  locator.reset();
  await EasyLoading.dismiss();
});

beforeEach(async () => {
  // Forgets the recorded calls but keeps the implementations, so the mock factories above go on
  // working. An answer set with mockResolvedValue stays as well, until another one replaces it.
  jest.clearAllMocks();
  // Several tests compare the whole stored history, so none may start with entries of the test
  // before it.
  await freshDevice();
  await EasyLoading.dismiss();
});

describe('language pair', () => {
  it('keeps the Chinese hint, left-aligned, until the source first changes', async () => {
    const controller = await openController();
    expect([controller.hintText, controller.inputAlign]).toEqual(['请输入翻译的内容', 'left']);
  });

  it.each([
    ['ug', 'مەزمۇننى كىرگۈزۈڭ', 'right'],
    ['kz', 'مازمۇن كىرگىزىڭىز', 'right'],
    ['en', 'Please enter the translated text', 'left'],
    ['ru', 'Введите текст для перевода', 'left'],
    ['uz', 'Iltimos, mazmunni kiriting', 'left'],
  ])('source %s gives the hint "%s", aligned %s', async (src, hint, align) => {
    const controller = await openController();
    controller.setTransLang(src, 'cn');
    expect([controller.hintText, controller.inputAlign]).toEqual([hint, align]);
    // Going back to Chinese checks that the alignment returns to the left after ug or kz had moved
    // it to the right.
    controller.setTransLang('cn', src);
    expect([controller.hintText, controller.inputAlign]).toEqual(['请输入翻译的内容', 'left']);
  });

  // In these samples one side being ru or uz is enough to make the pair unsupported, whether it is
  // the target, as in cn to ru, or the source, as in uz to ug.
  it.each([
    ['cn', 'ru', true],
    ['uz', 'ug', true],
    ['en', 'kz', false],
    ['ug', 'cn', false],
  ])('%s to %s is unsupported: %s', async (src, to, unsupported) => {
    const controller = await openController();
    controller.setTransLang(src, to);
    expect(controller.isUnsupportedPair).toBe(unsupported);
  });
});

describe('translating and the history', () => {
  it('stores the pinyin of the Chinese side and clears the input', async () => {
    const controller = await openController();
    // Queued answers are used up in order: the first send gets ugToCn, the second cnToUg.
    post.mockResolvedValueOnce(reply(ugToCn)).mockResolvedValueOnce(reply(cnToUg));
    controller.onInput('ياخشى');
    controller.setTransLang('ug', 'cn');
    await controller.sendMsg('ياخشى');
    expect(post).toHaveBeenCalledWith('translate', {
      data: { content: 'ياخشى', src: 'ug', to: 'cn' },
    });
    await controller.sendMsg('银行');
    // The first record's pinyin comes from its result and the second's from its source, in each
    // case the side whose language is cn.
    expect(controller.transList.map((r) => r.pinyinList)).toEqual([
      [
        ['你', 'nǐ'],
        ['好', 'hǎo'],
      ],
      [
        ['银', 'yín'],
        ['行', 'xíng'],
      ],
    ]);
    expect(controller.content).toBe('');
    expect(EasyLoading.isShow).toBe(false);
  });

  it('keeps order and pinyin across a restart, but not the view keys', async () => {
    const controller = await openController();
    post.mockResolvedValueOnce(reply(cnToUg)).mockResolvedValueOnce(reply(ugToCn));
    // What is sent does not matter here: the list takes its records from the queued answers, not
    // from the text.
    await controller.sendMsg('a');
    await controller.sendMsg('b');
    // The keys exist now and are null after the restart, yet the JSON of both lists has to be
    // equal, so toJson must not carry the key.
    expect(controller.transList.every((r) => r.key != null)).toBe(true);
    const before = controller.transList.map((r) => r.toJson());

    // Leaving the tab writes what is still pending.
    locator.reset();
    // The reset has closed the controller, but its history can still be awaited. Without the
    // flush, the restart could read the storage before the last write had landed.
    await controller.history.flush();
    await restartStores();
    const reopened = await openController();
    expect(reopened.transList.map((r) => r.toJson())).toEqual(before);
    expect(reopened.transList.map((r) => r.key)).toEqual([null, null]);
  });

  it('leaves the history and the input as they were when the service refuses', async () => {
    const controller = await openController();
    post.mockResolvedValueOnce(reply(null, 500));
    controller.onInput('你好');
    await controller.sendMsg('你好');
    // The request client tells the refusal (typed_failure_toasts.test.ts); nothing covers it.
    expect(toast()).toBeUndefined();
    expect(EasyLoading.isShow).toBe(false);
    // The text stays in the input, so the user can send it again without retyping it.
    expect(controller.content).toBe('你好');
    // Flushing first makes the next check mean something: a write still waiting would otherwise go
    // unseen.
    await controller.history.flush();
    expect(storedHistory()).toEqual({});
  });

  it('reports a record of the wrong shape as a failed translation, not a spinner left up', async () => {
    const controller = await openController();
    // The envelope says 200, so the request itself succeeds; it is the id, a string in place of a
    // number, that makes reading the record fail.
    post.mockResolvedValueOnce(reply({ ...cnToUg, id: 'twelve' }));
    await controller.sendMsg('银行');
    expect(toast()).toBe('翻译失败');
    expect(controller.transList).toHaveLength(0);
  });

  it('asks for another recording when speech gave no text', async () => {
    const controller = await openController();
    // Speech hands over a finished record, so no request is queued. The empty one is refused
    // before it reaches the list, which is why the list holds a single record after the second
    // call.
    await controller.asrTranslate({ ...cnToUg, content: '' });
    expect(toast()).toBe('没有声音,请重新录音!');
    await controller.asrTranslate(cnToUg);
    expect(controller.transList).toHaveLength(1);
  });

  it('stores an empty history after deleting the last record one by one, but nothing after clearing', async () => {
    const controller = await openController();
    post.mockResolvedValueOnce(reply(cnToUg));
    await controller.sendMsg('银行');
    // No record has the id 999, so the deletion has to leave the list alone. The id given to the
    // menu decides, not the text, which is the same in both calls.
    controller.showMenu('银行', 999);
    await controller.oneDelete();
    expect(controller.transList).toHaveLength(1);
    controller.showMenu('银行', 12);
    await controller.oneDelete();
    expect(controller.showTooltip).toBe(false);
    await controller.history.flush();
    // Deleting the last record keeps the index, now listing no pages, whereas clearing the history
    // below removes the index entry as well.
    expect(storedHistory()).toEqual({ 'history_index.guest': [] });

    post.mockResolvedValueOnce(reply(cnToUg));
    await controller.sendMsg('银行');
    await controller.clearTranslate();
    expect(controller.transList).toHaveLength(0);
    await controller.history.flush();
    expect(storedHistory()).toEqual({});
  });

  it('keeps an undecodable history aside, never written over', async () => {
    const broken = '[{"id":1,"content":"旧的"}'; // cut short
    await HiveService.instance.setItem('translate', broken);
    const controller = await openController();
    expect(controller.transList).toHaveLength(0);
    // The text that could not be read is kept unchanged under a second name, so the new history
    // can be written without destroying it.
    expect(await HiveService.instance.getItem('translate_undecodable')).toBe(broken);

    post.mockResolvedValueOnce(reply(cnToUg));
    await controller.sendMsg('银行');
    await controller.history.flush();
    const { translate, ...history } = storedHistory();
    expect(translate).toBeUndefined();
    // The index lists the page numbers and each page is a JSON text of records. With one flat
    // record the first closing brace is the record's end, so the replace puts the pinyin in as its
    // last field.
    expect(history).toEqual({
      'history_index.guest': [0],
      'history_page.guest.0': JSON.stringify([cnToUg]).replace(
        '}',
        ',"pinyinList":[["银","yín"],["行","xíng"]]}',
      ),
      translate_undecodable: broken,
    });
  });

  it('does not write over a stored history that is still loading', async () => {
    // A guest's record: the guest's history is the one shown.
    await HiveService.instance.setItem('translate', JSON.stringify([{ ...ugToCn, uid: null }]));
    const hive = HiveService.instance;
    // Bound before the spy is installed; otherwise the mock would call itself rather than the real
    // read.
    const getItem = hive.getItem.bind(hive);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back only the read of the old 'translate' entry; other keys are answered at once, so
    // the stores can still start.
    jest.spyOn(hive, 'getItem').mockImplementation(async (key) => {
      if (key === 'translate') await gate;
      return getItem(key);
    });
    await Store.init();
    // openController would wait here for the history, which cannot be ready before the gate opens,
    // so the controller is made by hand.
    const controller = locator.put(TranslateController, new TranslateController());
    post.mockResolvedValueOnce(reply(cnToUg));
    // Not awaited, because the send has to be under way while the history is still being read.
    const sending = controller.sendMsg('银行');
    // Gives the send time to get as far as it can before the stored record arrives.
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await sending;
    // The stored record comes first although it arrived later. Both then go to page 0, and the old
    // entry is gone.
    expect(controller.transList.map((r) => r.id)).toEqual([11, 12]);
    await controller.history.flush();
    const stored = storedHistory();
    expect(JSON.parse(stored['history_page.guest.0'] as string)).toHaveLength(2);
    expect(stored.translate).toBeUndefined();
  });

  it('remembers the pinyin switch', async () => {
    const controller = await openController();
    // No history flush follows: the switch has to reach the storage without one.
    controller.updatePinyin(true);
    locator.reset();
    await restartStores();
    expect((await openController()).showPinyin).toBe(true);
  });
});

describe('sharing a bubble', () => {
  // The three ways the share sheet can end. Cancelling resolves like sharing does and stays
  // silent; only a rejected call leads to a message.
  it.each([
    ['shared', async () => ({ action: Share.sharedAction }), undefined],
    ['cancelled', async () => ({ action: Share.dismissedAction }), undefined],
    [
      'refused',
      async () => {
        throw new Error('no activity can share');
      },
      '无法分享，请复制后分享',
    ],
  ])('hands the source and the result over as one text; %s tells %s', async (_, share, told) => {
    const controller = await openController();
    await controller.asrTranslate(cnToUg);
    const sheet = jest.spyOn(Share, 'share').mockImplementation(share);
    // The menu is opened on the result, yet the message must hold the source as well, on a line
    // before it.
    controller.showMenu('بانكا', 12);
    await controller.oneShare();
    expect(sheet).toHaveBeenCalledWith({ message: '银行\nبانكا' });
    expect([controller.showTooltip, toast()]).toEqual([false, told]);
  });
});

describe('the language the text is written in', () => {
  // The offer is not there yet when onInput returns. A zero timer runs after the promise callbacks
  // already queued, so the offer can be read after it.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The caller has to dispose of the menu; the tests do so in a finally block, so that a failed
  // expectation does not leave it attached.
  async function withMenu() {
    const controller = await openController();
    const menu = new DropDownMenuState(controller, () => {});
    menu.pushPair();
    return { controller, menu };
  }

  it('offers the typed text’s language and switches only on the tap, keeping the text', async () => {
    const { controller, menu } = await withMenu();
    try {
      controller.onInput('ياخشىمۇسىز');
      await settle();
      expect([controller.languageHint.offered, controller.srcLang]).toEqual(['ug', 'cn']);
      controller.switchToOffered();
      // Uyghur was the target: the pair swaps.
      expect([controller.srcLang, controller.toLang, controller.content]).toEqual([
        'ug',
        'cn',
        'ياخشىمۇسىز',
      ]);
      await settle();
      expect(controller.languageHint.offered).toBeNull();

      controller.onInput('Hello, how are you?');
      await settle();
      // English is on neither side of the pair ug to cn, so only the source changes and the target
      // stays cn.
      controller.switchToOffered();
      expect([controller.srcLang, controller.toLang]).toEqual(['en', 'cn']);
    } finally {
      menu.dispose();
    }
  });

  it('offers nothing for digits and emoji, and follows recognised speech until something is typed', async () => {
    const { controller, menu } = await withMenu();
    try {
      controller.onInput('2024 😀 !!');
      await settle();
      expect(controller.languageHint.offered).toBeNull();
      controller.onInput('');
      // The input is empty now, so the offer of ug below comes from the recognised record, whose
      // source differs from the controller's cn.
      await controller.asrTranslate(ugToCn);
      await settle();
      expect(controller.languageHint.offered).toBe('ug');
      controller.onInput('你好');
      await settle();
      expect(controller.languageHint.offered).toBeNull();
      // Emptying the input must not bring the language of the earlier speech back: typing has
      // ended its hold.
      controller.onInput('');
      await settle();
      expect(controller.languageHint.offered).toBeNull();
    } finally {
      menu.dispose();
    }
  });
});

describe('the input limit', () => {
  // The locale is shared by the whole file, and the tests after this group expect Chinese
  // messages.
  afterEach(() => setCurrentLocale('zh_CN'));

  it.each([
    ['zh_CN', '已截断至800字，删去了1600字'],
    ['en_UG', 'تېكىست 800 ھەرپكە قىسقارتىلدى، 1600 ھەرپ چىقىرىۋېتىلدى'],
  ])('cuts a pasted 2,400 characters to 800 and says so in %s', async (locale, notice) => {
    const controller = await openController();
    setCurrentLocale(locale);
    // Two characters 1,200 times make 2,400. Keeping 800 leaves 400 repeats and removes 1,600, the
    // two numbers in the notice.
    controller.onInput('今天'.repeat(1200));
    expect(controller.content).toBe('今天'.repeat(400));
    expect(toast()).toBe(notice);
  });

  it('says nothing while the text stays within the limit', async () => {
    const controller = await openController();
    // Exactly 800 still counts as within the limit, so nothing is cut and no toast appears.
    controller.onInput('字'.repeat(800));
    expect([controller.content.length, toast()]).toEqual([800, undefined]);
  });
});

describe('read-aloud', () => {
  it('only closes the keyboard when the input had focus', async () => {
    const controller = await openController();
    // Puts the input in focus. The tap that follows is spent on closing the keyboard, so no speech
    // is requested.
    controller._scrollToBottom(true);
    await controller.onSpeeck('你好', 'cn', { id: 1, from: 'cn' } as never);
    expect(controller.hadFocus).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  it('reads nothing on the first tap after a long press, and reads on the next', async () => {
    const controller = await openController();
    (audioCache.write as jest.Mock).mockResolvedValue('file:///audio_1.mp3');
    post.mockResolvedValue(reply({ audio: 'AAAA' }));
    const target = { id: 5, from: 'cn' } as never;
    // Takes the part of the long press. The first tap after it is swallowed; the second, with the
    // same arguments, sends the request.
    controller.showMenu('你好', 5);
    await controller.onSpeeck('你好', 'cn', target);
    expect(post).not.toHaveBeenCalled();
    await controller.onSpeeck('你好', 'cn', target);
    expect(post).toHaveBeenCalledWith('tts', {
      data: { lang: 'cn', speaker: 'xiaomei', text: '你好' },
    });
    expect(player(controller).play).toHaveBeenCalledWith('file:///audio_1.mp3');
  });

  // The refusal comes before any request, so the service is not asked for a language it cannot
  // read.
  it.each(['ru', 'uz'])('refuses to read %s aloud', async (lang) => {
    const controller = await openController();
    await controller.onSpeeck('Привет', lang, { id: 1, from: lang } as never);
    expect(toast()).toBe('此语言不支持朗读');
    expect(post).not.toHaveBeenCalled();
  });

  it('clears the spinner and says so when the service fails', async () => {
    const controller = await openController();
    post.mockResolvedValueOnce(reply(null, 500));
    // The text's language is not the record's source language, so this is a tap on the result
    // side. Both loading flags are checked afterwards, while speakingId still names the record
    // after the failure.
    await controller.onSpeeck('ياخشى', 'ug', { id: 1, from: 'cn' } as never);
    expect([controller.isSourceLoading, controller.isResultLoading]).toEqual([false, false]);
    expect(controller.speakingId).toBe(1);
    expect(toast()).toBe('朗读失败，请重试！');
    expect(player(controller).play).not.toHaveBeenCalled();
  });

  it('plays the file that arrives last when requests overlap', async () => {
    const controller = await openController();
    // Keeps the first request open until the test answers it; the second is answered at once and
    // so overtakes it.
    let answerFirst!: (value: unknown) => void;
    post
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(reply({ audio: 'BBBB' }));
    // The path is built from the audio data, so the calls to play tell which answer each file came
    // from.
    (audioCache.write as jest.Mock).mockImplementation(
      async (base64: string) => `file:///${base64}.mp3`,
    );
    const first = controller.onSpeeck('你好', 'cn', { id: 1, from: 'cn' } as never);
    const second = controller.onSpeeck('ياخشى', 'ug', { id: 2, from: 'cn' } as never);
    await second;
    expect(controller.speakingId).toBe(2);
    // The late answer plays as well: a newer tap does not cancel an older request, so the order of
    // arrival decides what is heard last.
    answerFirst(reply({ audio: 'AAAA' }));
    await first;
    expect(player(controller).play.mock.calls).toEqual([
      ['file:///BBBB.mp3'],
      ['file:///AAAA.mp3'],
    ]);
    expect(player(controller).stop).toHaveBeenCalledTimes(2);
  });

  it('marks the playing side from the player state', async () => {
    const controller = await openController();
    // The callback is the first argument the controller gave the player's constructor. Index 0 is
    // this test's controller because the recorded calls are emptied before each test.
    const onPlaying = (ReadAloudPlayer as unknown as jest.Mock).mock.calls[0][0] as (
      p: boolean,
    ) => void;
    // Names the result as the side being read; the player reports only whether it plays, and the
    // controller combines the two.
    controller.readAloud.set({ playsSource: false });
    onPlaying(true);
    expect([controller.isSourcePlaying, controller.isResultPlaying]).toEqual([false, true]);
    onPlaying(false);
    expect([controller.isSourcePlaying, controller.isResultPlaying]).toEqual([false, false]);
  });

  it('trims the audio cache to the 20 newest files at close', async () => {
    await openController();
    // Deleting the registration closes the controller, and the trim runs then.
    locator.delete(TranslateController);
    expect(audioCache.trim).toHaveBeenCalledWith(20);
  });
});

describe('floating button and face-to-face', () => {
  it('rests on the right when nothing is stored, and comes back where it was left', async () => {
    const controller = await openController();
    expect(controller.faceButton.place.side).toBe('right');
    await controller.faceButton.save({ side: 'left', y: 0.75 });
    locator.reset();
    await restartStores();
    expect((await openController()).faceButton.place).toEqual({ side: 'left', y: 0.75 });
  });

  it('turns a position kept in points into a place once, and forgets the points', async () => {
    // Taken from the test's own window, so the expected place does not depend on a particular
    // screen size.
    const { width, height } = Dimensions.get('window');
    const storage = new StorageService();
    await storage.setItem('dx', width - 64);
    // Half of the height less 312 has to come out as y 0.5, and the dx above as the right side.
    await storage.setItem('dy', (height - 312) / 2);
    const controller = await openController();
    expect(controller.faceButton.place).toEqual({ side: 'right', y: 0.5 });
    expect([storage.getItem('dx'), storage.getItem('dy')]).toEqual([undefined, undefined]);
    locator.reset();
    // The second start finds only the new entry, which shows that the converted place was stored
    // and not just held in memory.
    await restartStores();
    expect(new StorageService().getItem('faceButton')).toEqual({ side: 'right', y: 0.5 });
  });

  it('asks a signed-out user to log in', async () => {
    const controller = await openController();
    controller.navigateFace();
    expect(BottomLoginSheet.show).toHaveBeenCalled();
    expect(Nav.to).not.toHaveBeenCalled();
  });

  it('refuses an unsupported pair, and opens the conversation otherwise', async () => {
    const controller = await openController();
    // Signs the user in by writing to the stores directly, with no login request. Together with
    // the user below, this takes navigateFace past the login sheet.
    locator.find(AppStore).isLogin = true;
    locator.find(UserStore).userInfo = { id: 1 } as never;
    controller.setTransLang('cn', 'ru');
    controller.navigateFace();
    expect(toast()).toBe('此语言不支持语音识别！');
    controller.setTransLang('ug', 'cn');
    controller.navigateFace();
    expect(Nav.to).toHaveBeenCalledWith('/face', { src: 'ug', to: 'cn' });
    expect(BottomLoginSheet.show).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  // The fake timers would otherwise stay on and stall later tests that wait on setTimeout.
  afterEach(() => jest.useRealTimers());

  it('scrolls after the next frame and after the focus delay, but runs nothing once closed', async () => {
    // These three stay real so that awaited promises and storage calls go on while the timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const controller = await openController();
    const list = { scrollToOffset: jest.fn() };
    controller._scrollController.attach(list as never);
    post.mockResolvedValue(reply(cnToUg));
    await controller.sendMsg('银行');
    // Longer than one frame at 60 Hz, about 17 ms, so the scroll waiting for the next frame has
    // run.
    jest.advanceTimersByTime(20);
    expect(list.scrollToOffset).toHaveBeenCalledTimes(1);

    await controller.sendMsg('银行');
    // Together with the send above, this leaves scrolls pending at the moment the controller is
    // closed.
    controller._scrollToBottom(true);
    locator.delete(TranslateController);
    // Runs whatever timers are left, so a scroll that survived the closing would show up as a
    // second call.
    jest.runAllTimers();
    expect(list.scrollToOffset).toHaveBeenCalledTimes(1);
  });
});

describe('the readings and Uyghur typed in Latin letters', () => {
  // Types one character at a time, adding each to the controller's current content and not to the
  // typed prefix, because finished words may already have been replaced by Uyghur script.
  function type(controller: TranslateController, text: string): void {
    for (let end = 1; end <= text.length; end++)
      controller.onInput(controller.content + text.slice(end - 1, end));
  }

  it('remembers both switches across a restart', async () => {
    const controller = await openController();
    expect([controller.showReadings, controller.latin.on]).toEqual([false, false]);
    controller.updateReadings(true);
    controller.latin.toggle();
    locator.reset();
    await restartStores();
    const again = await openController();
    expect([again.showReadings, again.latin.on]).toEqual([true, true]);
  });

  it('shows each finished word in the Uyghur script and sends it all so', async () => {
    const controller = await openController();
    controller.setTransLang('ug', 'cn');
    controller.latin.toggle();
    await controller.latin.spelled('');
    type(controller, 'Yaxshimusiz, rehmet');
    // The comma finishes the first word, so it is converted; rehmet has no end yet and stays in
    // Latin letters. Sending converts it too, as the request below shows.
    expect(controller.content).toBe('ياخشىمۇسىز, rehmet');
    post.mockResolvedValueOnce(reply(ugToCn));
    controller.send();
    await waitForPost();
    expect(post).toHaveBeenCalledWith('translate', {
      data: { content: 'ياخشىمۇسىز, رەھمەت', src: 'ug', to: 'cn' },
    });
  });

  it('leaves Latin letters alone when the source is not Uyghur', async () => {
    const controller = await openController();
    controller.setTransLang('en', 'ug');
    controller.latin.toggle();
    await controller.latin.spelled('');
    // A space follows both words, so they count as finished; with the switch on, only the English
    // source keeps them as typed, the trailing space included.
    type(controller, 'yaxshi rehmet ');
    expect(controller.content).toBe('yaxshi rehmet ');
    post.mockResolvedValueOnce(reply(ugToCn));
    controller.send();
    await waitForPost();
    expect(post).toHaveBeenCalledWith('translate', {
      data: { content: 'yaxshi rehmet ', src: 'en', to: 'ug' },
    });
  });
});

/**
 * Needed because send gives the tests nothing to await. It gives up after 20 turns, so a send that
 * never posts fails at the expectation and does not hang the test.
 */
async function waitForPost(): Promise<void> {
  // The send converts behind an await; the request follows within a few turns.
  for (let turn = 0; turn < 20 && post.mock.calls.length === 0; turn++) await Promise.resolve();
}
