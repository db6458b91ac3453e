/** What an upload check answers: the kind the content was recognised as, or a Chinese refusal. */
export type ContentCheck<K> = { ok: true; kind: K } | { ok: false; msg: string };

export interface ContentRule<K> {
  maxBytes: number;
  empty: string;
  tooLarge: string;
  /** Judges the content itself; the name or type the upload claimed plays no part. */
  inspect(buf: Buffer): ContentCheck<K>;
}

/** The one upload check of pictures and recordings: empty, too large, then the content's own judgement. */
export function checkContent<K>(buf: Buffer, rule: ContentRule<K>): ContentCheck<K> {
  if (buf.length === 0) return { ok: false, msg: rule.empty };
  if (buf.length > rule.maxBytes) return { ok: false, msg: rule.tooLarge };
  return rule.inspect(buf);
}
