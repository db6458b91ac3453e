/** [character, reading]; the reading is " " for characters that have none. */
export type PinyinPair = [string, string];

export interface TranslateJson {
  id: number | null;
  uid: number | null;
  from_: string | null;
  to: string | null;
  content: string | null;
  result: string | null;
  created_at: number | null;
  pinyinList: PinyinPair[] | null;
}

/** Thrown when a record's JSON holds a value of the wrong type. */
export class TranslateFormatError extends Error {}

function field<T>(
  json: Record<string, unknown>,
  key: string,
  is: (value: unknown) => value is T,
): T | null {
  const value = json[key];
  if (value == null) return null;
  if (!is(value)) throw new TranslateFormatError(`"${key}" has the wrong type`);
  return value;
}

const isInt = (value: unknown): value is number => Number.isInteger(value);
const isString = (value: unknown): value is string => typeof value === 'string';
const isPairs = (value: unknown): value is PinyinPair[] =>
  Array.isArray(value) &&
  value.every(
    (pair) => Array.isArray(pair) && pair.length === 2 && pair.every((part) => isString(part)),
  );

let lastViewKey = 0;

/** One translation: the source text, its translation and the pinyin of its Chinese side. */
export class Translate {
  id: number | null = null;
  uid: number | null = null;
  from: string | null = null;
  to: string | null = null;
  content: string | null = null;
  result: string | null = null;
  /** Seconds since the epoch. */
  created_at: number | null = null;
  pinyinList: PinyinPair[] | null = null;
  /** The list row's key; only records added in this process have one, and it is never stored. */
  key: string | null = null;

  static fromJson(json: unknown): Translate {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TranslateFormatError('a record must be an object');
    }
    const map = json as Record<string, unknown>;
    const record = new Translate();
    record.id = field(map, 'id', isInt);
    record.uid = field(map, 'uid', isInt);
    record.from = field(map, 'from_', isString);
    record.to = field(map, 'to', isString);
    record.content = field(map, 'content', isString);
    record.result = field(map, 'result', isString);
    record.created_at = field(map, 'created_at', isInt);
    record.pinyinList = field(map, 'pinyinList', isPairs);
    return record;
  }

  toJson(): TranslateJson {
    return {
      id: this.id,
      uid: this.uid,
      from_: this.from,
      to: this.to,
      content: this.content,
      result: this.result,
      created_at: this.created_at,
      pinyinList: this.pinyinList,
    };
  }

  toString(): string {
    return (
      `Translate{id: ${this.id}, uid: ${this.uid}, from_: ${this.from}, to: ${this.to}, ` +
      `content: ${this.content}, result: ${this.result}, created_at: ${this.created_at},` +
      `pinyinList: ${JSON.stringify(this.pinyinList)}}`
    );
  }

  /** Gives the record a key of its own for the list row. */
  withFreshKey(): this {
    this.key = `t${++lastViewKey}`;
    return this;
  }

  /** The text whose pinyin the record carries: the Chinese side, if either side is Chinese. */
  chineseSide(): string | null {
    if (this.from === 'cn') return this.content;
    if (this.to === 'cn') return this.result;
    return null;
  }
}
