/*
 * Pins the JSON form of a translation record and the language entries of the selector. A sample
 * record goes in through fromJson and back out through toJson; the other cases feed in absent or
 * wrongly typed values, or read the record's text form and its Chinese side.
 */
import { TransModel } from './trans_model';
import { Translate, TranslateFormatError } from './translate';

const full = {
  id: 7,
  uid: 3,
  from_: 'cn',
  to: 'ug',
  content: '你好',
  result: 'ياخشىمۇسىز',
  created_at: 1700000000,
  pinyinList: [
    ['你', 'nǐ'],
    ['好', 'hǎo'],
  ],
};

describe('Translate', () => {
  it('round-trips its JSON form with exactly the eight keys in order, without the view key', () => {
    // The view key is set first, so the checks below prove that toJson leaves it out.
    const record = Translate.fromJson(full).withFreshKey();
    expect(record.key).not.toBeNull();
    const json = record.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'uid',
      'from_',
      'to',
      'content',
      'result',
      'created_at',
      'pinyinList',
    ]);
    // toEqual does not look at key order, which is why the keys are compared on their own above.
    expect(json).toEqual(full);
  });

  it('reads absent keys as none and writes them as null', () => {
    const record = Translate.fromJson({ content: 'a' });
    expect(record.id).toBeNull();
    // Compared as text because JSON.stringify drops undefined but writes null: a field left
    // undefined would be missing here.
    expect(JSON.stringify(record.toJson())).toBe(
      '{"id":null,"uid":null,"from_":null,"to":null,"content":"a","result":null,"created_at":null,"pinyinList":null}',
    );
  });

  // A list is also of type "object" in JavaScript, so the last row needs a check of its own in
  // fromJson.
  it.each([
    ['a string id', { id: '7' }],
    ['a fractional time', { created_at: 1.5 }],
    ['a numeric content', { content: 5 }],
    ['a pair of three strings', { pinyinList: [['a', 'b', 'c']] }],
    ['a pair with a number', { pinyinList: [['a', 1]] }],
    ['a list instead of a record', [full]],
  ])('fails on %s', (_case, json) => {
    expect(() => Translate.fromJson(json)).toThrow(TranslateFormatError);
  });

  it('prints itself in its fixed form', () => {
    expect(String(Translate.fromJson({ id: 1, from_: 'cn', to: 'ug', content: 'a' }))).toBe(
      'Translate{id: 1, uid: null, from_: cn, to: ug, content: a, result: null, created_at: null,pinyinList: null}',
    );
  });

  it.each([
    ['cn', 'ug', 'source'],
    ['ug', 'cn', 'translation'],
    ['ug', 'kz', null],
  ])('from %s to %s carries the pinyin of the %s', (from_, to, side) => {
    const record = Translate.fromJson({ from_, to, content: 'source', result: 'translation' });
    expect(record.chineseSide()).toBe(side);
  });
});

describe('TransModel', () => {
  it('lists the six languages in grid order, none selected', () => {
    const all = TransModel.all();
    // The array index serves as the expected ID: "en" at index 2 must have ID 2.
    expect(all.map((m) => m.toJson())).toEqual(
      ['cn', 'ug', 'en', 'kz', 'ru', 'uz'].map((Name, ID) => ({ ID, Name })),
    );
    expect(all.some((m) => m.selected)).toBe(false);
  });
});
