import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BoundedCache } from './cache.js';

const keys = (cache: BoundedCache<string, string>, all: string[]) =>
  all.filter((k) => cache.get(k) !== undefined);

describe('bounded cache', () => {
  it('evicts the least recently used entry beyond its entry limit', () => {
    const cache = new BoundedCache<string, string>(
      { maxEntries: 2, maxBytes: 100 },
      (v) => v.length,
    );
    cache.set('a', 'x');
    cache.set('b', 'x');
    cache.get('a'); // a is now the most recent
    cache.set('c', 'x');
    assert.equal(cache.size, 2);
    assert.equal(cache.get('b'), undefined);
    assert.deepEqual(keys(cache, ['a', 'c']), ['a', 'c']);
  });

  it('keeps the sum of sizes within its byte limit, replacing and refusing as needed', () => {
    const cache = new BoundedCache<string, string>(
      { maxEntries: 10, maxBytes: 10 },
      (v) => v.length,
    );
    cache.set('a', '1234');
    cache.set('b', '1234');
    cache.set('a', '12'); // a replaced: its old size no longer counts
    assert.equal(cache.totalBytes, 6);
    cache.set('c', '123456'); // 12 bytes: the oldest, b, goes
    assert.deepEqual([cache.totalBytes, cache.get('b')], [8, undefined]);
    cache.set('huge', '12345678901'); // larger than the whole budget: not kept, nothing pushed out
    assert.deepEqual([cache.get('huge'), cache.size, cache.totalBytes], [undefined, 2, 8]);
  });
});
