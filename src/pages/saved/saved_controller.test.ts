/*
 * Checks the controller's removal and undo against the real savedPhrases store on a fresh test
 * device. Each test saves phrases, opens a controller, waits until its status is ready, then
 * removes and undoes.
 */
import { when } from 'mobx';

import { Translate } from '@/model/translate';
import { savedPhrases } from '@/store/saved_phrases';
import { freshDevice } from '@/test/device';

import { SavedController, UNDO_MS } from './saved_controller';

const record = (content: string) =>
  Translate.fromJson({ from_: 'cn', to: 'ug', content, result: `${content}-ug` });

async function openedWith(...texts: string[]): Promise<SavedController> {
  for (const text of texts) await savedPhrases.toggle(record(text));
  const controller = new SavedController();
  controller.onInit();
  await when(() => controller.status === 'ready');
  return controller;
}

beforeEach(async () => {
  await freshDevice();
  await savedPhrases.load();
  // Iterates over a copy, because remove takes phrases out of the list being emptied.
  for (const phrase of [...savedPhrases.phrases]) savedPhrases.remove(phrase);
});

afterEach(() => jest.useRealTimers());

describe('the saved phrases page', () => {
  it('undoes a removal in place, while the undo is offered', async () => {
    const controller = await openedWith('一', '二', '三');
    // The list runs newest first, 三 二 一, so index 1 is 二 and undo has to put it back between the
    // others.
    controller.remove(controller.phrases[1]);
    expect(controller.phrases.map((p) => p.content)).toEqual(['三', '一']);
    controller.undo();
    expect([controller.phrases.map((p) => p.content), controller.removed]).toEqual([
      ['三', '二', '一'],
      null,
    ]);
    controller.onClose();
  });

  it('offers the undo of the last removal only, and only for a while', async () => {
    const controller = await openedWith('一', '二');
    // Switched on after the asynchronous opening and before the removals, so that the undo timeout
    // is a fake one.
    jest.useFakeTimers();
    controller.remove(controller.phrases[0]);
    controller.remove(controller.phrases[0]);
    expect(controller.removed?.phrase.content).toBe('一');
    jest.advanceTimersByTime(UNDO_MS);
    expect(controller.removed).toBeNull();
    // With removed already null, undo returns without restoring anything.
    controller.undo();
    expect(controller.phrases).toEqual([]);
    controller.onClose();
  });
});
