/*
 * Checks what text an export hands over and what the user is then told. Two speech replies go
 * through the real `FaceController`, which builds the transcript and passes it to a mocked
 * `shareTranscript`; the outcome preset on that mock picks the branch, and the text is read back
 * from its first call. Both mocks are reset before each test, so that first call belongs to the
 * running test.
 */
import { setStringAsync } from 'expo-clipboard';

import { EasyLoading } from '@/core/loading';
import { freshDevice } from '@/test/device';
import { toast } from '@/test/toast';

import { FaceController } from './face_controller';
import { shareTranscript } from './transcript_share';
import type { ShareOutcome } from './transcript_share.types';

jest.mock('./transcript_share', () => ({ shareTranscript: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const share = jest.mocked(shareTranscript);
const copy = jest.mocked(setStringAsync);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A conversation of two turns, the holder first, then the person opposite. */
function conversation(): FaceController {
  // Sides come from the boolean given to `onDataChanged`, not from the languages: true files the
  // turn under the lower half, false under the upper.
  const controller = new FaceController({ src: 'ug', to: 'cn' });
  controller.onDataChanged(
    { id: 1, from_: 'ug', to: 'cn', content: 'ياخشى', result: '你好' },
    true,
  );
  controller.onDataChanged(
    { id: 2, from_: 'cn', to: 'ug', content: '谢谢', result: 'رەھمەت' },
    false,
  );
  return controller;
}

const sharedText = () => share.mock.calls[0][0];
const sideLines = (text: string) => text.split('\n').filter((line) => line.startsWith('['));

beforeEach(async () => {
  await freshDevice();
  await EasyLoading.dismiss();
  share.mockReset();
  copy.mockReset().mockResolvedValue(true);
});

// `onDataChanged` leaves a scroll for the next animation frame; giving up one timer turn lets work
// already queued run before the next test resets the device.
afterEach(settle);

test('the transcript holds every turn in both languages with the half it came from', async () => {
  share.mockResolvedValue('downloaded');
  const controller = conversation();
  await controller.exportConversation();
  const text = sharedText();
  expect(sideLines(text).map((line) => line.replace(/^\[[^\]]*\] /, ''))).toEqual([
    '下方 · 维语 → 汉语',
    '上方 · 汉语 → 维语',
  ]);
  expect(text).toMatch(/ياخشى\n你好\n\n.*\n谢谢\nرەھمەت\n$/);
  expect(share.mock.calls[0][1]).toMatch(/^conversation-\d{8}-\d{6}\.txt$/);
  expect(toast()).toBeUndefined();
});

test('after an exchange each person keeps the half they now sit at; a clear leaves nothing', async () => {
  share.mockResolvedValue('shared');
  const controller = conversation();
  controller.onChanges();
  await controller.exportConversation();
  // Splitting at spaces makes the side the second word, which holds only while the bracketed
  // prefix has no space in it.
  expect(sideLines(sharedText()).map((line) => line.split(' ')[1])).toEqual(['上方', '下方']);

  controller.onClear();
  // `mockClear` drops the recorded calls but keeps the preset outcome, so the check below counts
  // the second export alone.
  share.mockClear();
  await controller.exportConversation();
  expect(share).not.toHaveBeenCalled();
  expect(toast()).toBe('还没有可导出的对话');
});

test.each<[ShareOutcome, boolean, string | undefined]>([
  ['shared', false, undefined],
  ['downloaded', false, undefined],
  ['cancelled', false, undefined],
  ['refused', false, '对话导出失败'],
  ['unavailable', true, '对话已复制到剪贴板'],
])('handed over with the outcome "%s": copied %s, told %s', async (outcome, copied, told) => {
  share.mockResolvedValue(outcome);
  const controller = conversation();
  await controller.exportConversation();
  expect(copy.mock.calls).toEqual(copied ? [[sharedText()]] : []);
  expect(toast()).toBe(told);
});

test('with neither a way to share nor a clipboard that takes it, the failure is told', async () => {
  share.mockResolvedValue('unavailable');
  copy.mockRejectedValue(new Error('denied'));
  await conversation().exportConversation();
  expect(toast()).toBe('对话导出失败');
});
