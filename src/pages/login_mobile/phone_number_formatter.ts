/** The text of a field together with its cursor, as a formatter sees it. */
export interface TextEditingValue {
  text: string;
  /** A collapsed selection: start equals end. */
  selection: { start: number; end: number };
}

const MAX_DIGITS = 11;

/** Groups a mainland mobile number as 3-4-4 while it is typed; keeps no state. */
export const PhoneNumberFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = newValue.text.replace(/ /g, '');
    if (chars.length > MAX_DIGITS) return oldValue;
    let text = '';
    for (let i = 0; i < chars.length; i++) {
      if (i === 3 || i === 7) text += ' ';
      text += chars[i];
    }
    return { text, selection: { start: text.length, end: text.length } };
  },
};

const collapsedAtEnd = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

/** What the phone field keeps of a change: digits only, grouped, at most 13 characters. */
export function formatPhoneInput(oldText: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  return PhoneNumberFormatter.formatEditUpdate(
    collapsedAtEnd(oldText),
    collapsedAtEnd(digits),
  ).text.slice(0, 13);
}
