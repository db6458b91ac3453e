import { AppState } from 'react-native';

import { TranslateHistory } from '@/pages/translate/history';
import { Translate } from '@/model/translate';
import { freshDevice, restartStores } from '@/test/device';

import { boxBackend, storedBoxes } from './box_backend.memory';
import { HiveService } from './hive_service';
import { BOX_NAME } from './storage_keys';
import { HistoryStore, PAGE_SIZE, WRITE_DELAY_MS } from './translate_history_storage';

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
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => Translate.fromJson(json(from + i)));
const ids = (list: readonly Translate[]) => list.map((record) => record.id);
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

const idsOf = (text: string) => {
  try {
    return (JSON.parse(text) as { id: number }[]).map((r) => r.id);
  } catch {
    return text;
  }
};

/** The history's entries as durably stored, page texts as their ids. */
function stored(): Record<string, unknown> {
  const entries = [...(storedBoxes.get(BOX_NAME) ?? new Map<string, unknown>())];
  return Object.fromEntries(
    entries
      .filter(([key]) => key.startsWith('translate'))
      .map(([key, value]) => [key, /^translate\.\d+$/.test(key) ? idsOf(value as string) : value]),
  );
}

/** Loads a store to the end; the runs it handed over, newest first. */
async function loadAll(
  store = new HistoryStore(),
): Promise<{ store: HistoryStore; runs: number[][] }> {
  const runs: number[][] = [];
  const { rest } = await store.load((older) => runs.push(ids(older) as number[]));
  await jest.runAllTimersAsync();
  await rest;
  return { store, runs };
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
  jest.restoreAllMocks();
});

describe('the first form, one string under "translate"', () => {
  it('is moved into pages once, and read from them after a restart', async () => {
    await storeAsFirstForm(JSON.stringify(range(1, 1200).map(json)));
    const { runs } = await loadAll();
    expect(runs).toEqual([range(1, 1200)]);
    expect(stored()).toEqual({
      translate_pages: [0, 1, 2],
      'translate.0': range(1, 500),
      'translate.1': range(501, 500),
      'translate.2': range(1001, 200),
    });

    await restartStores();
    const again = await loadAll();
    expect([...again.runs].reverse().flat()).toEqual(range(1, 1200));
    // Newest first: the first run shown is the last page.
    expect(again.runs[0]).toEqual(range(1001, 200));
  });

  it.each([
    ['no earlier backup', undefined, '[{"id":1,'],
    ['an earlier backup, which is kept', '[{"id":0}', '[{"id":0}'],
  ])(
    'undecodable, with %s: kept aside, empty, and gone with the first write',
    async (_, earlier, kept) => {
      if (earlier) await HiveService.instance.setItem('translate_undecodable', earlier);
      await storeAsFirstForm('[{"id":1,');
      const { store, runs } = await loadAll();
      expect(runs).toEqual([[]]);
      expect(stored()).toEqual({ translate: '[{"id":1,', translate_undecodable: kept });

      store.append(records(7, 1)[0]);
      await store.flush();
      expect(stored()).toEqual({
        translate_pages: [0],
        'translate.0': [7],
        translate_undecodable: kept,
      });
    },
  );
});

describe('pages', () => {
  /** A restarted store over `count` stored records, and the records it shows. */
  async function storedPages(count: number): Promise<{ store: HistoryStore; all: Translate[] }> {
    await new HistoryStore().replace(records(1, count));
    await restartStores();
    const store = new HistoryStore();
    const runs: Translate[][] = [];
    const { rest } = await store.load((older) => runs.unshift(older));
    await jest.runAllTimersAsync();
    await rest;
    return { store, all: runs.flat() };
  }

  it('an append rewrites only the last page and starts a new one past a full page', async () => {
    const { store } = await storedPages(PAGE_SIZE);
    const write = jest.spyOn(boxBackend, 'write');
    store.append(records(501, 1)[0]);
    await store.flush();
    expect(write.mock.calls.map(([, key]) => key)).toEqual(['translate.1', 'translate_pages']);
    write.mockClear();
    store.append(records(502, 1)[0]);
    await store.flush();
    expect(write.mock.calls.map(([, key]) => key)).toEqual(['translate.1']);
    expect(stored()).toMatchObject({ translate_pages: [0, 1], 'translate.1': [501, 502] });
  });

  it('a delete rewrites only its page, and a page left empty goes from the index', async () => {
    const { store: reader, all } = await storedPages(PAGE_SIZE + 1);
    expect(ids(all)).toEqual(range(1, PAGE_SIZE + 1));
    const write = jest.spyOn(boxBackend, 'write');

    expect(reader.remove(all[0])).toBe(true);
    await reader.flush();
    expect(write.mock.calls.map(([, key]) => key)).toEqual(['translate.0']);

    expect(reader.remove(all[PAGE_SIZE])).toBe(true);
    await reader.flush();
    expect(stored()).toEqual({ translate_pages: [0], 'translate.0': range(2, PAGE_SIZE - 1) });
    expect(reader.remove(all[PAGE_SIZE])).toBe(false);

    // The page before has room again.
    reader.append(records(900, 1)[0]);
    await reader.flush();
    expect(stored()).toEqual({
      translate_pages: [0],
      'translate.0': [...range(2, PAGE_SIZE - 1), 900],
    });
  });

  it('an undecodable page is kept aside and left stored; the others still show', async () => {
    await storedPages(PAGE_SIZE + 3);
    await HiveService.instance.setItem('translate.1', '[{"id":');
    await restartStores();
    const { store, runs } = await loadAll();
    expect([...runs].reverse().flat()).toEqual(range(1, PAGE_SIZE));
    store.append(records(999, 1)[0]);
    await store.flush();
    expect(stored()).toEqual({
      translate_pages: [0, 1, 2],
      'translate.0': range(1, PAGE_SIZE),
      'translate.1': '[{"id":',
      'translate.2': [999],
      translate_undecodable: '[{"id":',
    });
  });

  it('clearing leaves no entry, also of a load still under way', async () => {
    await storedPages(3 * PAGE_SIZE);
    const store = new HistoryStore();
    const runs: number[][] = [];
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
    await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS - 1);
    expect(write).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(write.mock.calls.map(([, key]) => key)).toEqual(['translate.0', 'translate_pages']);
    expect(stored()).toEqual({ translate_pages: [0], 'translate.0': range(1, 5) });
  });

  it('writes at once when the app goes to the background, and when the tab closes', async () => {
    const history = new TranslateHistory();
    history.getData(() => undefined);
    await history.ready;
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];

    await history.append(records(1, 1)[0], () => undefined);
    onChange('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(stored()).toEqual({ translate_pages: [0], 'translate.0': [1] });

    await history.append(records(2, 1)[0], () => undefined);
    void history.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(stored()).toEqual({ translate_pages: [0], 'translate.0': [1, 2] });
  });

  it('a failed write is tried again with the next one', async () => {
    const store = (await loadAll()).store;
    jest.spyOn(boxBackend, 'write').mockRejectedValueOnce(new Error('disk full'));
    store.append(records(1, 1)[0]);
    await expect(store.flush()).rejects.toThrow('disk full');
    store.append(records(2, 1)[0]);
    await store.flush();
    expect(stored()).toEqual({ translate_pages: [0], 'translate.0': [1, 2] });
  });
});
