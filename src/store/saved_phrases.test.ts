/*
 * Drives SavedPhrases against an in-memory box and checks both what it shows and what the box
 * durably holds. A test changes the list with toggle, remove or restore, awaits flush so that the
 * queued writes settle, then reads the box directly or through a new instance after a restart.
 * Damaged stores are planted beneath the class through HiveService, and failures are injected for
 * one call at a time, so the recovery that follows runs on the real path.
 */
import { EasyLoading } from '@/core/loading';
import { Translate } from '@/model/translate';
import { freshDevice, restartStores } from '@/test/device';
import { toast } from '@/test/toast';
import { boxBackend, storedBoxes } from '@/utils/box_backend.memory';
import { HiveService } from '@/utils/hive_service';
import { BOX_NAME } from '@/utils/storage_keys';
import { HistoryStore } from '@/utils/translate_history_storage';

import { SavedPhrases } from './saved_phrases';

/**
 * Calls with the same text give equal pairs in separate objects: record('一') has the result '一-ug'
 * each time. Saved phrases are matched by pair, and pairOf drops the id, so the shared id 1 does
 * not make records equal.
 */
const record = (content: string, result = `${content}-ug`) =>
  Translate.fromJson({ id: 1, from_: 'cn', to: 'ug', content, result, created_at: 1 });

/** What the device has durably stored under a key. */
const stored = (key: string) => storedBoxes.get(BOX_NAME)?.get(key);
/**
 * Needs a flushed write first: with nothing stored, JSON.parse gets undefined and throws.
 */
const storedTexts = (): string[] =>
  (JSON.parse(stored('saved_phrases') as string) as { content: string }[]).map((p) => p.content);

/** A cold start: the phrases are read again from what the device stored. */
async function reopened(): Promise<SavedPhrases> {
  await restartStores();
  // A new instance is needed because load() keeps its first successful read and would not look at
  // the box again.
  const phrases = new SavedPhrases();
  await phrases.load();
  return phrases;
}

beforeEach(freshDevice);

describe('saved phrases', () => {
  it('keep saved pairs newest first across a restart, once each, and remove a saved one on a second tap', async () => {
    const phrases = new SavedPhrases();
    await phrases.toggle(record('一'));
    await phrases.toggle(record('二'));
    expect(toast()).toBe('已收藏');
    // toggle resolves before its write has finished; a restart without this wait could miss the
    // last phrase.
    await phrases.flush();
    const again = await reopened();
    expect(again.phrases.map((p) => p.content)).toEqual(['二', '一']);
    expect(again.isSaved(record('一'))).toBe(true);
    // The same texts in other languages are another pair.
    expect(
      again.isSaved(Translate.fromJson({ from_: 'ug', to: 'cn', content: '一', result: '一-ug' })),
    ).toBe(false);
    await again.toggle(record('一'));
    expect(toast()).toBe('已取消收藏');
    await again.flush();
    expect(storedTexts()).toEqual(['二']);
  });

  it('put a removed phrase back where it stood', async () => {
    const phrases = new SavedPhrases();
    for (const text of ['一', '二', '三']) await phrases.toggle(record(text));
    const middle = phrases.phrases[1];
    // The list is 三, 二, 一, so the middle phrase stands at 1. remove compares by identity, so it
    // must be given the object taken from the list.
    expect(phrases.remove(middle)).toBe(1);
    phrases.restore(middle, 1);
    await phrases.flush();
    expect(storedTexts()).toEqual(['三', '二', '一']);
  });

  it('outlive clearing the history', async () => {
    const phrases = new SavedPhrases();
    await phrases.toggle(record('留下'));
    await phrases.flush();
    const history = new HistoryStore('guest');
    history.append(record('留下'));
    await history.flush();
    await history.clear();
    expect((await reopened()).phrases.map((p) => p.content)).toEqual(['留下']);
  });

  it.each([
    ['not JSON', '[{"from":'],
    ['not a list of phrases', '{"from":"cn"}'],
    ['a phrase without its result', '[{"from":"cn","to":"ug","content":"一","saved_at":1}]'],
  ])('set aside a store that is %s, say so, and start afresh', async (_, raw) => {
    await HiveService.instance.setItem('saved_phrases', raw);
    const phrases = await reopened();
    expect([phrases.status, phrases.phrases, toast()]).toEqual([
      'ready',
      [],
      '收藏的内容无法读取，原数据已另行保存在本机；新的收藏从空白开始',
    ]);
    expect(stored('saved_phrases_undecodable')).toBe(raw);
    // Told once: the next start finds an empty store.
    EasyLoading.resetForTests();
    expect([(await reopened()).status, toast()]).toEqual(['ready', undefined]);
    // This is the instance from before the second start, still ready with its empty list; saving
    // through it must leave the set-aside copy alone.
    await phrases.toggle(record('新'));
    await phrases.flush();
    expect([storedTexts(), stored('saved_phrases_undecodable')]).toEqual([['新'], raw]);
  });

  it('write nothing over an undecodable store when an earlier loss is already set aside', async () => {
    // With the set-aside key already taken, keeping the second loss there would destroy the first,
    // hence the lock.
    await HiveService.instance.setItem('saved_phrases_undecodable', 'the first loss');
    await HiveService.instance.setItem('saved_phrases', 'the second loss');
    const phrases = await reopened();
    expect([phrases.status, toast()]).toEqual([
      'locked',
      '收藏的内容无法读取。为保护本机另存的原数据，暂时不能保存新的收藏',
    ]);
    expect(await phrases.toggle(record('新'))).toBe(false);
    await phrases.flush();
    expect([stored('saved_phrases'), stored('saved_phrases_undecodable')]).toEqual([
      'the second loss',
      'the first loss',
    ]);
  });

  it('say when the device cannot read them, refuse changes, and read again at the next load', async () => {
    jest.spyOn(HiveService.instance, 'getItem').mockRejectedValueOnce(new Error('box closed'));
    const phrases = new SavedPhrases();
    await phrases.load();
    expect([phrases.status, toast()]).toEqual(['failed', '收藏未能读取，请稍后重试']);
    await HiveService.instance.setItem('saved_phrases', '[]');
    // toggle calls load() first, which reads again after a failure; the rejection was for one
    // call, so this read succeeds.
    expect(await phrases.toggle(record('新'))).toBe(true);
    expect(phrases.status).toBe('ready');
  });

  it('say when a change could not be written, and write it with the next one', async () => {
    const phrases = new SavedPhrases();
    jest.spyOn(boxBackend, 'write').mockRejectedValueOnce(new Error('disk full'));
    await phrases.toggle(record('一'));
    await phrases.flush();
    expect(toast()).toBe('收藏未能保存，请稍后重试');
    // Each write carries the whole list, so this one also stores 一, which stayed in memory when
    // its own write failed.
    await phrases.toggle(record('二'));
    await phrases.flush();
    expect(storedTexts()).toEqual(['二', '一']);
  });
});
