/*
 * Checks the grouping of phone numbers at two levels: the formatter, which also places the cursor,
 * and `formatPhoneInput`, which first strips whatever is not a digit and returns only text.
 */
import { formatPhoneInput, PhoneNumberFormatter } from './phone_number_formatter';

const value = (text: string) => ({ text, selection: { start: text.length, end: text.length } });

describe('PhoneNumberFormatter', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['138', '138'],
    ['1380', '138 0'],
    ['1380013', '138 0013'],
    ['13800138', '138 0013 8'],
    ['13800138000', '138 0013 8000'],
    // Spaces typed or left over from the old grouping are rebuilt, not doubled.
    ['138 0013 8000', '138 0013 8000'],
    ['13 800 138 000', '138 0013 8000'],
  ])('groups %j as %j with the cursor at the end', (typed, shown) => {
    // The old value matters only when an input is refused, so an empty one will do here.
    const result = PhoneNumberFormatter.formatEditUpdate(value(''), value(typed));
    expect(result).toEqual(value(shown));
  });

  it('refuses a twelfth digit by keeping the old value, cursor included', () => {
    // The cursor sits at 4, not at the end, so a rebuilt value would differ; `toBe` demands the
    // very same object.
    const old = { text: '138 0013 8000', selection: { start: 4, end: 4 } };
    expect(PhoneNumberFormatter.formatEditUpdate(old, value('138 0013 80001'))).toBe(old);
  });
});

describe('formatPhoneInput: what the phone field keeps', () => {
  it.each([
    ['typed digits', '', '13800138000', '138 0013 8000'],
    ['pasted text with letters and dashes', '', 'tel: 138-0013-8000', '138 0013 8000'],
    ['letters only', '138', 'abc', ''],
    ['a twelfth digit', '138 0013 8000', '138 0013 80001', '138 0013 8000'],
    ['a pasted twelve-digit number', '', '138001380001', ''],
    ['deleting the last digit', '138 0013 8000', '138 0013 800', '138 0013 800'],
  ])('%s', (_case, oldText, typed, kept) => {
    // 'abc' over '138' gives an empty field: no digits remain, which is not a refusal.
    expect(formatPhoneInput(oldText, typed)).toBe(kept);
  });
});
