import { Translate } from './translate';

/**
 * The translation history as stored: the JSON text of all records in list order.
 * Records are frozen once they belong to the history, so each one's JSON is made
 * once and reused by every later encoding: a long history is rewritten on each change.
 */

const jsonOf = new WeakMap<Translate, string>();

function recordJson(record: Translate): string {
  let json = jsonOf.get(record);
  if (json === undefined) {
    json = JSON.stringify(record.toJson());
    jsonOf.set(record, json);
  }
  return json;
}

/** Marks a record as part of the history: from now on it does not change. */
export function settle<T extends Translate>(record: T): T {
  return Object.freeze(record);
}

/** The stored text of a history. */
export function encodeHistory(list: readonly Translate[]): string {
  return `[${list.map(recordJson).join(',')}]`;
}

/** The records of a stored history (its text, or an already parsed list); throws when it is not one. */
export function decodeHistory(stored: unknown): Translate[] {
  const items: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
  if (!Array.isArray(items)) throw new Error('the history is not a list');
  return items.map((item) => settle(Translate.fromJson(item)));
}
