/*
 * Checks what a user sees when a typed translation fails, from the controller's send() through to
 * the toast. Each case stubs one service reply, sends the same text, and expects a single notice,
 * no new entry in the list and the text still in the input. The clock is faked so that the toast's
 * lifetime can be measured exactly.
 */
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { Store } from '@/store/store';
import { freshDevice } from '@/test/device';
import { type StubAnswer, stubService } from '@/test/stub_adapter';
import { toast } from '@/test/toast';
import { StorageService } from '@/utils/storage_service';

import { TranslateController } from './translate_controller';

// The request client, its interceptor, the overlay and the tab's handling of the reply are
// the app's own; only the transport and the device's player are stand-ins.
jest.mock('@/widgets/media/read_aloud_player', () => ({
  ReadAloudPlayer: jest.fn(() => ({ play: jest.fn(), stop: jest.fn(), release: jest.fn() })),
}));
jest.mock('@/core/haptics', () => ({ vibrate: jest.fn(async () => undefined) }));
jest.mock('@/widgets/permission/permission_utils', () => ({ PermissionUtils: {} }));

// The agreement is stored before Store.init(), so the store starts with it in place. The fake
// clock comes last, leaving the setup itself on real timers; setImmediate and the microtask
// functions stay real so that replies can still be delivered.
beforeEach(async () => {
  await freshDevice();
  await new StorageService().setItem('user_agreed', true);
  await Store.init();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

// The controller and the toast live in shared singletons, so both are reset or they would leak
// into the next case.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  locator.reset();
  EasyLoading.resetForTests();
});

describe('a typed text the service refuses is told once, in the service’s words where it has some', () => {
  it.each<[string, StubAnswer, string]>([
    [
      'a refusal with its reason',
      { status: 200, data: { code: 500, msg: '内置词库无法翻译：乌鲁木齐', data: null } },
      '内置词库无法翻译：乌鲁木齐',
    ],
    [
      'a refusal that gives no reason',
      { status: 200, data: { code: 500, data: null } },
      '请求失败，请稍后再试',
    ],
    [
      'a failing status with a message',
      { status: 503, data: { message: '服务器挂了' } },
      '服务器挂了',
    ],
    [
      'a record of the wrong shape',
      { status: 200, data: { code: 200, msg: 'ok', data: { id: 'twelve' } } },
      '翻译失败',
    ],
    ['a reply that is no envelope', { status: 200, data: '<html>维护中</html>' }, '翻译失败'],
  ])('%s', async (_, answer, message) => {
    const { requests } = stubService(() => answer);
    const showToast = jest.spyOn(EasyLoading, 'showToast');
    const controller = locator.put(TranslateController, new TranslateController());
    controller.onInput('乌鲁木齐');
    controller.send();
    // Runs timers that are already due without using up any of the toast's time; the real
    // setImmediate then lets the remaining promise work finish.
    await jest.advanceTimersByTimeAsync(0);
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(requests.map((r) => r.url)).toEqual(['translate']);
    const toasts = showToast.mock.calls.map(([text]) => text);
    // Compared together: the loading overlay is gone, exactly one toast was raised, and nothing
    // joined the list.
    expect([EasyLoading.isShow, toasts, controller.transList.length]).toEqual([
      false,
      [message],
      0,
    ]);
    expect(controller.content).toBe('乌鲁木齐');
    // Pins the duration from both sides: still shown at 1999 ms, gone at 2000 ms.
    jest.advanceTimersByTime(1999);
    expect(toast()).toBe(message);
    jest.advanceTimersByTime(1);
    expect(EasyLoading.content).toBeNull();
  });
});
