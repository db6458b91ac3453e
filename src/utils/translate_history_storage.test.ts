/*
 * Exercises the paged history store end to end against an in-memory box. A test puts entries in
 * place through the store or directly through the box service, loads them back, and compares
 * either the record ids handed over or the raw stored entries. Timers are faked, so delayed writes
 * and idle decoding move on only when a test advances the clock. Some tests also spy on the
 * backend's write, to check which keys are written, in what order and when.
 */
import { AppState } from 'react-native';

import { Translate } from '@/model/translate';
import { TranslateHistory } from '@/pages/translate/history';
import { freshDevice, restartStores } from '@/test/device';

import { boxBackend, storedBoxes } from './box_backend.memory';
import { HiveService } from './hive_service';
import { BOX_NAME, type HistoryOwner } from './storage_keys';
import {
  deleteHistoryOf,
  HistoryStore,
  PAGE_SIZE,
  WRITE_DELAY_MS,
} from './translate_history_storage';

/**
 * A record in its stored form. Everything that varies follows from the id, so comparing ids is
 * enough to tell records apart; `uid: null` makes it a guest's record unless a test overrides it.
 */
const json = (id: number) => ({
  id,
  uid: null,
  from_: 'cn',
  to: 'ug',
  content: `文${id}`,
  result: `r${id}`,
  created_at: id,
  pinyinList: [[`文`, 'wén']],
});
/**
 * Each call builds new instances. `HistoryStore.remove` finds a record by identity, so a test that
 * deletes must use the instances its load handed over, not equal ones made here.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => Translate.fromJson(json(from + i)));
const ids = (list: readonly Translate[]) => list.map((record) => record.id);
/**
 * The second argument is a count, not an end: `range(501, 500)` runs from 501 to 1000.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

const idsOf = (text: string) => {
  try {
    return (JSON.parse(text) as { id: number }[]).map((r) => r.id);
  } catch {
    // Text that is not JSON comes back as it is, so a broken page shows up verbatim in the
    // expected entries.
    return text;
  }
};

/** The history's entries as durably stored, page texts as their ids. */
function stored(): Record<string, unknown> {
  const entries = [...(storedBoxes.get(BOX_NAME) ?? new Map<string, unknown>())];
  // The filter keeps both the shared history's keys and the owners' keys. Only page texts are
  // reduced to ids; indexes stay arrays, and the single "translate" string and the texts set aside
  // stay raw.
  return Object.fromEntries(
    entries
      .filter(([key]) => /^(translate|history_)/.test(key))
      .map(([key, value]) => [
        key,
        /^(translate\.\d+|history_page\..*)$/.test(key) ? idsOf(value as string) : value,
      ]),
  );
}

/** Loads a store to the end; the runs it handed over, newest first. */
async function loadAll(
  store = new HistoryStore('guest'),
): Promise<{ store: HistoryStore; runs: number[][] }> {
  const runs: number[][] = [];
  const { rest } = await store.load((older) => runs.push(ids(older) as number[]));
  // The timers run before `rest` is awaited: with the clock faked, a slice waiting on a timer
  // would otherwise never run and the await would hang.
  await jest.runAllTimersAsync();
  await rest;
  return { store, runs };
}

/** Every record an owner's history holds, oldest first. */
async function allOf(owner: HistoryOwner): Promise<number[]> {
  const { runs } = await loadAll(new HistoryStore(owner));
  // Runs arrive newest first but each is oldest first inside, so only the order of the runs is
  // reversed: [[3, 4], [1, 2]] becomes [1, 2, 3, 4].
  return [...runs].reverse().flat();
}

async function storeAsFirstForm(value: string): Promise<void> {
  await HiveService.instance.setItem('translate', value);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await freshDevice();
});

afterEach(() => {
  jest.useRealTimers();
  // Removes the spies on the backend, so a write made to fail in one test cannot affect the next.
  jest.restoreAllMocks();
});

describe("the device's one history of earlier versions", () => {
  // Records 1-3 by account 7, 4-5 by a guest, 6 by account 9, interleaved as a shared phone makes them.
  const made = [
    { ...json(1), uid: 7 },
    { ...json(4), uid: null },
    { ...json(2), uid: 7 },
    { ...json(6), uid: 9 },
    { ...json(5) },
    { ...json(3), uid: 7 },
  ];
  // The order within each owner is the order in `made`: 1, 4, 2, 6, 5, 3 leaves 1, 2, 3 for
  // account 7 and 4, 5 for the guest.
  const split = { user_7: [1, 2, 3], guest: [4, 5], user_9: [6] };

  async function storeAsPages(pages: unknown[][]): Promise<void> {
    const hive = HiveService.instance;
    for (const [n, page] of pages.entries())
      await hive.setItem(`translate.${n}`, JSON.stringify(page));
    await hive.setItem(
      'translate_pages',
      pages.map((_, n) => n),
    );
  }

  // In the paged case the cut after four records puts account 7's 1 and 2 on one page and 3 on the
  // other, so the move must join records across pages.
  it.each([
    ['one string under "translate"', () => storeAsFirstForm(JSON.stringify(made))],
    ['pages under "translate_pages"', () => storeAsPages([made.slice(0, 4), made.slice(4)])],
  ])(
    'as %s goes to the account that made each record, the rest to the guest, once',
    async (_, storeShared) => {
      await storeShared();
      // The first load moves the records of every owner, not just its own; the later ones find
      // their history already in place.
      for (const [owner, expected] of Object.entries(split))
        expect(await allOf(owner as HistoryOwner)).toEqual(expected);
      expect(stored()).toEqual({
        'history_index.user_7': [0],
        'history_page.user_7.0': [1, 2, 3],
        'history_index.guest': [0],
        'history_page.guest.0': [4, 5],
        'history_index.user_9': [0],
        'history_page.user_9.0': [6],
      });

      // Once moved it is each owner's own: a change and a restart do not bring it back.
      const store = new HistoryStore('user_7');
      // Unshifting each run keeps the list oldest first, so `shown[0]` is record 1, as the very
      // instance `remove` needs.
      const shown: Translate[] = [];
      await store.load((older) => shown.unshift(...older));
      store.remove(shown[0]);
      await store.flush();
      await restartStores();
      expect(await allOf('user_7')).toEqual([2, 3]);
      expect(await allOf('guest')).toEqual([4, 5]);
    },
  );

  it('keeps its order and splits a long history into pages', async () => {
    await storeAsFirstForm(JSON.stringify(range(1, 1200).map(json)));
    const { runs } = await loadAll();
    expect([...runs].reverse().flat()).toEqual(range(1, 1200));
    expect(stored()).toEqual({
      'history_index.guest': [0, 1, 2],
      'history_page.guest.0': range(1, 500),
      'history_page.guest.1': range(501, 500),
      'history_page.guest.2': range(1001, 200),
    });
    await restartStores();
    // Pages are decoded whole. The last one's 200 records already pass the 50 wanted before the
    // first hand-over, so decoding pauses there and the first run is exactly that page.
    const again = await loadAll();
    expect([...again.runs].reverse().flat()).toEqual(range(1, 1200));
    // Newest first: the first run shown is the last page.
    expect(again.runs[0]).toEqual(range(1001, 200));
  });

  it.each([
    ['no earlier backup: kept aside, and gone from its place', undefined, '[{"id":1,', {}],
    [
      'an earlier backup, which is kept: left where it is',
      '[{"id":0}',
      '[{"id":0}',
      { translate: '[{"id":1,' },
    ],
  ])('undecodable, with %s', async (_, earlier, kept, left) => {
    if (earlier) await HiveService.instance.setItem('translate_undecodable', earlier);
    await storeAsFirstForm('[{"id":1,');
    const { store, runs } = await loadAll();
    // With no index stored for the owner, load still hands over one empty run, so the caller
    // learns that there is nothing to show.
    expect(runs).toEqual([[]]);
    store.append(records(7, 1)[0]);
    await store.flush();
    expect(stored()).toEqual({
      ...left,
      'history_index.guest': [0],
      'history_page.guest.0': [7],
      translate_undecodable: kept,
    });
  });

  it('an undecodable page is kept aside; the other pages move', async () => {
    await storeAsPages([[json(1)], [json(2)]]);
    // Overwrites the second page after its number was listed, so the list still names a page that
    // cannot be decoded.
    await HiveService.instance.setItem('translate.1', '[{"id":');
    expect(await allOf('guest')).toEqual([1]);
    expect(stored()).toEqual({
      'history_index.guest': [0],
      'history_page.guest.0': [1],
      translate_undecodable: '[{"id":',
    });
  });

  it('stays where it is when the move fails, and moves at the next load', async () => {
    await storeAsFirstForm(JSON.stringify(made));
    // Only the next write fails; later ones reach the real backend, which lets the second load
    // complete the move.
    jest.spyOn(boxBackend, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(new HistoryStore('guest').load(() => undefined)).rejects.toThrow('disk full');
    expect(await HiveService.instance.getItem('translate')).toBe(JSON.stringify(made));
    // Another owner's load picks the move up again: it is not tied to the owner whose load failed.
    expect(await allOf('user_7')).toEqual([1, 2, 3]);
    expect(await HiveService.instance.getItem('translate')).toBeUndefined();
  });
});

describe('owners', () => {
  it("each sees only its own records; deleting one's history leaves the others", async () => {
    await new HistoryStore('user_1').replace(records(1, 3));
    await new HistoryStore('guest').replace(records(10, 2));
    // A text set aside belongs to the owner's history too, so the deletion must also remove this
    // key.
    await HiveService.instance.setItem('history_undecodable.user_1', '[{');
    expect(await allOf('user_1')).toEqual([1, 2, 3]);
    expect(await allOf('user_2')).toEqual([]);

    await deleteHistoryOf('user_1');
    await restartStores();
    expect(await allOf('user_1')).toEqual([]);
    expect(stored()).toEqual({ 'history_index.guest': [0], 'history_page.guest.0': [10, 11] });
  });
});

describe('pages', () => {
  /** A restarted store over `count` stored records, and the records it shows. */
  async function storedPages(count: number): Promise<{ store: HistoryStore; all: Translate[] }> {
    await new HistoryStore('guest').replace(records(1, count));
    await restartStores();
    const store = new HistoryStore('guest');
    const runs: Translate[][] = [];
    const { rest } = await store.load((older) => runs.unshift(older));
    await jest.runAllTimersAsync();
    await rest;
    return { store, all: runs.flat() };
  }

  it('an append rewrites only the last page and starts a new one past a full page', async () => {
    // Exactly PAGE_SIZE records fill page 0, so record 501 has to open page 1, and the index
    // changes with it.
    const { store } = await storedPages(PAGE_SIZE);
    const write = jest.spyOn(boxBackend, 'write');
    store.append(records(501, 1)[0]);
    await store.flush();
    // The page goes before the index that lists it, so a stored index does not name a page not yet
    // handed over.
    expect(write.mock.calls.map(([, key]) => key)).toEqual([
      'history_page.guest.1',
      'history_index.guest',
    ]);
    write.mockClear();
    store.append(records(502, 1)[0]);
    await store.flush();
    expect(write.mock.calls.map(([, key]) => key)).toEqual(['history_page.guest.1']);
    expect(stored()).toMatchObject({
      'history_index.guest': [0, 1],
      'history_page.guest.1': [501, 502],
    });
  });

  it('a delete rewrites only its page, and a page left empty goes from the index', async () => {
    // One record past a full page: page 0 holds 1 to 500 and page 1 only 501, so deleting
    // `all[PAGE_SIZE]` empties page 1.
    const { store: reader, all } = await storedPages(PAGE_SIZE + 1);
    expect(ids(all)).toEqual(range(1, PAGE_SIZE + 1));
    const write = jest.spyOn(boxBackend, 'write');

    expect(reader.remove(all[0])).toBe(true);
    await reader.flush();
    expect(write.mock.calls.map(([, key]) => key)).toEqual(['history_page.guest.0']);

    expect(reader.remove(all[PAGE_SIZE])).toBe(true);
    await reader.flush();
    expect(stored()).toEqual({
      'history_index.guest': [0],
      'history_page.guest.0': range(2, PAGE_SIZE - 1),
    });
    expect(reader.remove(all[PAGE_SIZE])).toBe(false);

    // The page before has room again.
    reader.append(records(900, 1)[0]);
    await reader.flush();
    expect(stored()).toEqual({
      'history_index.guest': [0],
      'history_page.guest.0': [...range(2, PAGE_SIZE - 1), 900],
    });
  });

  it('an undecodable page is kept aside and left stored; the others still show', async () => {
    await storedPages(PAGE_SIZE + 3);
    await HiveService.instance.setItem('history_page.guest.1', '[{"id":');
    await restartStores();
    const { store, runs } = await loadAll();
    expect([...runs].reverse().flat()).toEqual(range(1, PAGE_SIZE));
    // The last page has no decoded records, so the append may not touch it. It opens a page
    // numbered one above the highest, max(0, 1) + 1 = 2, and the broken text stays stored.
    store.append(records(999, 1)[0]);
    await store.flush();
    expect(stored()).toEqual({
      'history_index.guest': [0, 1, 2],
      'history_page.guest.0': range(1, PAGE_SIZE),
      'history_page.guest.1': '[{"id":',
      'history_page.guest.2': [999],
      'history_undecodable.guest': '[{"id":',
    });
  });

  it('clearing leaves no entry, also of a load still under way', async () => {
    await storedPages(3 * PAGE_SIZE);
    const store = new HistoryStore('guest');
    const runs: number[][] = [];
    // Only the newest page is handed over here; the other two still wait for an idle slice when
    // `clear` ends the load. Their entries go as well, because load lists all pages before
    // decoding any.
    await store.load((older) => runs.push(ids(older) as number[]));
    await store.clear();
    await jest.runAllTimersAsync();
    expect(runs).toHaveLength(1);
    expect(stored()).toEqual({});
  });
});

describe('writing', () => {
  it('writes a burst of changes once, after a short delay', async () => {
    const store = (await loadAll()).store;
    const write = jest.spyOn(boxBackend, 'write');
    for (const record of records(1, 5)) store.append(record);
    // The delay counts from the first append and later ones do not restart it, so nothing is
    // written at 15 ms and everything at 16.
    await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS - 1);
    expect(write).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(write.mock.calls.map(([, key]) => key)).toEqual([
      'history_page.guest.0',
      'history_index.guest',
    ]);
    expect(stored()).toEqual({ 'history_index.guest': [0], 'history_page.guest.0': range(1, 5) });
  });

  it('writes at once when the app goes to the background, and when the tab closes', async () => {
    const history = new TranslateHistory();
    history.getData(() => undefined);
    await history.ready;
    // The handler registered last is this history's own; calling it stands for the system's change
    // of state.
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];

    await history.append(records(1, 1)[0], () => undefined);
    onChange('background');
    // Advancing by 0 ms settles pending promises without reaching WRITE_DELAY_MS, so what is
    // stored now cannot come from the delayed write.
    await jest.advanceTimersByTimeAsync(0);
    expect(stored()).toEqual({ 'history_index.guest': [0], 'history_page.guest.0': [1] });

    await history.append(records(2, 1)[0], () => undefined);
    void history.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(stored()).toEqual({ 'history_index.guest': [0], 'history_page.guest.0': [1, 2] });
  });

  it('a failed write is tried again with the next one', async () => {
    const store = (await loadAll()).store;
    jest.spyOn(boxBackend, 'write').mockRejectedValueOnce(new Error('disk full'));
    store.append(records(1, 1)[0]);
    // A direct flush passes the error on to its caller, while the store marks the page and the
    // index as unwritten again. The next flush therefore writes page 0 with both records.
    await expect(store.flush()).rejects.toThrow('disk full');
    store.append(records(2, 1)[0]);
    await store.flush();
    expect(stored()).toEqual({ 'history_index.guest': [0], 'history_page.guest.0': [1, 2] });
  });
});
