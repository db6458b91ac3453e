/**
 * The first `max` UTF-16 units of `text`, and how many were left out. A cut never splits a
 * character written as a surrogate pair: its first half goes too.
 */
export function cutText(text: string, max: number): { kept: string; cut: number } {
  if (text.length <= max) return { kept: text, cut: 0 };
  const end = /[\uD800-\uDBFF]/.test(text[max - 1] ?? '') ? max - 1 : max;
  return { kept: text.slice(0, end), cut: text.length - end };
}
