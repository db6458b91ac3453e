/*
 * Checks the path from a found record to its bubble with the real TranslateHistory, ListScroller
 * and HistoryFinder; the FlatList alone is a fake. The finder turns a record into a row number,
 * the scroller asks the list for that row, and the list either accepts or reports a failure that
 * leads to a timed retry. Fake timers drive both the 50 ms retries and the end of the mark, so
 * each test decides how much the list has measured between tries.
 */
import type { FlatList } from 'react-native';

import { Translate } from '@/model/translate';
import { freshDevice } from '@/test/device';

import { TranslateHistory } from './history';
import { HistoryFinder } from './history_finder';
import { ListScroller } from './list_scroller';

const record = (id: number) =>
  Translate.fromJson({ id, from_: 'cn', to: 'ug', content: `文${id}`, result: `r${id}` });

/** A list that has measured only its newest `measured` rows, as a long inverted list has. */
function listMeasuring(scroller: ListScroller, measured: { count: number }) {
  // The failure is reported from inside scrollToIndex, before it returns. The scroller depends on
  // that: it reads its failed flag right after the call and takes an unset flag as success.
  const list = {
    scrollToIndex: jest.fn(({ index }: { index: number }) => {
      if (index >= measured.count)
        scroller.onScrollToIndexFailed({
          index,
          averageItemLength: 100,
          highestMeasuredFrameIndex: measured.count - 1,
        });
    }),
    scrollToOffset: jest.fn(),
  };
  scroller.attach(list as unknown as FlatList<unknown>);
  return list;
}

// The awaited reset runs on real timers; the fake clock starts after it.
beforeEach(async () => {
  await freshDevice();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('leading from a search hit to its bubble', () => {
  // Ids run from 1, oldest first, so transList[i] has id i + 1. `measured` is shared with the fake
  // list, which lets a test raise its count later.
  async function finderOver(count: number, measured: { count: number }) {
    const history = new TranslateHistory();
    await history.setTransList(Array.from({ length: count }, (_, i) => record(i + 1)));
    const scroller = new ListScroller();
    const list = listMeasuring(scroller, measured);
    return { history, list, finder: new HistoryFinder(history, scroller) };
  }

  it('scrolls to the row (newest first), marks it a moment, and closes the search', async () => {
    const { history, list, finder } = await finderOver(5, { count: 5 });
    finder.isOpen = true;
    finder.reveal(history.transList[1]);
    // Record 2 stands at 1 of 5, so its row counted from the newest is 5 - 1 - 1 = 3.
    expect(list.scrollToIndex).toHaveBeenCalledWith(expect.objectContaining({ index: 3 }));
    expect([finder.isOpen, finder.marked?.id, finder.hasRevealed]).toEqual([false, 2, true]);
    jest.runOnlyPendingTimers();
    expect(finder.marked).toBeNull();
  });

  it('reaches a row not measured yet by scrolling near it and trying again', async () => {
    const measured = { count: 10 };
    const { history, list, finder } = await finderOver(200, measured);
    finder.reveal(history.transList[0]);
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 199 * 100, animated: false });
    expect(finder.marked).toBeNull();
    // Each scroll draws more rows: the list keeps going for as long as it gets nearer.
    for (let i = 0; i < 12; i++) {
      // Twelve rounds bring the count to 130, still short of row 199. That is more than the five
      // stalled tries allowed, but each growth sets the stall count back to 0.
      measured.count += 10;
      jest.advanceTimersByTime(50);
    }
    expect(finder.marked).toBeNull();
    measured.count = 200;
    jest.advanceTimersByTime(50);
    expect(finder.marked).toBe(history.transList[0]);
    expect(list.scrollToIndex).toHaveBeenLastCalledWith(
      expect.objectContaining({ index: 199, viewPosition: 0.5 }),
    );
  });

  it('gives up after a few tries that bring it no nearer', async () => {
    const { history, list, finder } = await finderOver(200, { count: 10 });
    finder.reveal(history.transList[0]);
    for (let i = 0; i < 20; i++) jest.advanceTimersByTime(50);
    // The first try raises the highest row from -1 to 9 and counts as progress; the next five
    // stall, which makes six calls.
    expect(list.scrollToIndex.mock.calls.length).toBeLessThanOrEqual(6);
    // The bubble is marked all the same, wherever the list stopped.
    expect(finder.marked).toBe(history.transList[0]);
  });

  it('does nothing for a record no longer in the history', async () => {
    const { list, finder } = await finderOver(3, { count: 3 });
    // The lookup gives -1, and reveal returns before it reaches the scroller.
    finder.reveal(record(99));
    expect([list.scrollToIndex.mock.calls.length, finder.marked]).toEqual([0, null]);
  });
});
