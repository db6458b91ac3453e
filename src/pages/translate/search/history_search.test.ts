/*
 * Drives HistorySearch against a small in-memory history and checks its hits as pairs of record id
 * and matching side. Most cases set a query and read the hits at once; the pinyin case also starts
 * the index and waits for it. Each test closes its search, which ends the reaction on the
 * history's length.
 */
import { observable, runInAction, when } from 'mobx';

import { Translate } from '@/model/translate';
import { loadPinyin } from '@/utils/pinyin';

import { HistorySearch } from './history_search';

const record = (id: number, from: string, content: string, to: string, result: string) =>
  Translate.fromJson({ id, from_: from, to, content, result, created_at: id });

// Oldest first, as the tab holds them.
const history = () =>
  observable.array(
    [
      record(1, 'cn', '你好', 'ug', 'ياخشىمۇسىز'),
      record(2, 'en', 'Café', 'ru', 'Кафе'),
      record(3, 'ug', 'ياخشى', 'cn', '好'),
      record(4, 'cn', '你好，朋友', 'en', 'Hello, friend'),
    ],
    { deep: false },
  );

/**
 * A record matching on both sides would read 'source+result', so a hit credited to the wrong side
 * fails too.
 */
const ids = (search: HistorySearch) =>
  search.hits.map(({ record, inSource, inResult }) => [
    record.id,
    [inSource && 'source', inResult && 'result'].filter(Boolean).join('+'),
  ]);

describe('HistorySearch', () => {
  it.each([
    [
      '你好',
      [
        [4, 'source'],
        [1, 'source'],
      ],
    ],
    // A Persian-keyboard yeh finds the Uyghur words on either side.
    [
      'ياخشی',
      [
        [3, 'source'],
        [1, 'result'],
      ],
    ],
    ['cafe', [[2, 'source']]],
    ['КАФЕ', [[2, 'result']]],
    ['hello', [[4, 'result']]],
    ['   ', []],
    ['\u200d', []],
    ['量子', []],
  ])('finds %s, newest first', (query, expected) => {
    const search = new HistorySearch(history, loadPinyin);
    search.setQuery(query);
    expect(ids(search)).toEqual(expected);
    search.close();
  });

  it('finds Chinese by pinyin once its index is built, without being asked again', async () => {
    const search = new HistorySearch(history, loadPinyin);
    search.setQuery('ni hao');
    expect(ids(search)).toEqual([]);
    search.warmPinyin();
    // The flag turns true just before the query runs again, but in the same synchronous turn, so
    // the hits are fresh when this await continues.
    await when(() => search.pinyinReady);
    expect(ids(search)).toEqual([
      [4, 'source'],
      [1, 'source'],
    ]);
    expect(search.spansIn('你好，朋友', 'cn')).toEqual([[0, 2]]);
    // A Uyghur text is never read as pinyin.
    expect(search.spansIn('ياخشى', 'ug')).toEqual([]);
    search.close();
  });

  it('takes in records that arrive while it is open', () => {
    const records = history();
    const search = new HistorySearch(() => records, loadPinyin);
    search.setQuery('朋友');
    expect(search.hits).toHaveLength(1);
    // The push changes the length the search reacts to, so the hits follow without another
    // setQuery.
    runInAction(() => records.push(record(5, 'cn', '老朋友', 'ug', 'كونا دوست')));
    expect(ids(search)).toEqual([
      [5, 'source'],
      [4, 'source'],
    ]);
    search.close();
  });
});
