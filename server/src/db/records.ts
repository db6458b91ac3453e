import type { LangCode } from '../engines/index.js';
import { accountOrGuest, type Db, type Executor } from './database.js';

/** A translation record in the form the app stores in its history. */
export interface TranslationRecord {
  id: number | null;
  uid: number | null;
  from_: LangCode;
  to: LangCode;
  content: string;
  result: string;
  created_at: number;
}

type NewRecord = Omit<TranslationRecord, 'id'>;

/**
 * Records are written in groups: the records of all requests that arrive in one turn of the event
 * loop share one transaction, and each request is answered only once its record is committed.
 */
export function createTranslations(db: Db, guestRetentionSeconds: number) {
  // PostgreSQL's text cannot hold U+0000: the record keeps U+FFFD there, the reply the text as sent.
  const storable = (text: string) =>
    db.dialect === 'postgres' ? text.replaceAll('\u0000', '\uFFFD') : text;
  // The account was deleted while its request ran: the record is kept as a guest's.
  const insertOne = async (on: Executor, record: NewRecord): Promise<TranslationRecord> => {
    const saved = await on
      .insertInto('translations')
      .values({
        uid: accountOrGuest(on, record.uid),
        from_lang: record.from_,
        to_lang: record.to,
        content: storable(record.content),
        result: storable(record.result),
        created_at: record.created_at,
      })
      .returning(['id', 'uid'])
      .executeTakeFirstOrThrow();
    return { ...record, id: saved.id, uid: saved.uid };
  };
  let waiting: {
    record: NewRecord;
    resolve(saved: TranslationRecord): void;
    reject(error: unknown): void;
  }[] = [];

  async function flush() {
    const group = waiting;
    waiting = [];
    try {
      const saved = await db.transaction(async (trx) => {
        const all: TranslationRecord[] = [];
        for (const entry of group) all.push(await insertOne(trx, entry.record));
        return all;
      });
      saved.forEach((record, i) => group[i].resolve(record));
    } catch {
      // One bad record must not sink the others: write them one by one.
      for (const entry of group) {
        try {
          entry.resolve(await insertOne(db.kysely, entry.record));
        } catch (error) {
          entry.reject(error);
        }
      }
    }
  }

  return {
    /** Guests never read their records back from here: they are kept for a while only. */
    purgeExpired: async (now: number) =>
      void (await db.kysely
        .deleteFrom('translations')
        .where('uid', 'is', null)
        .where('created_at', '<=', now - guestRetentionSeconds)
        .execute()),
    add(record: NewRecord): Promise<TranslationRecord> {
      return new Promise((resolve, reject) => {
        waiting.push({ record, resolve, reject });
        if (waiting.length === 1) setImmediate(() => void flush());
      });
    },
  };
}

export interface FeedbackEntry {
  uid: number | null;
  /** The client address it came from: what a guest's feedback counts toward. */
  address: string;
  content: string;
  contact: string;
  feedback_type: number;
  model: string;
  version: string;
  images: string[];
  created_at: number;
}

/** The bytes a feedback keeps: what counts toward its owner's storage. */
export const feedbackSize = (entry: Omit<FeedbackEntry, 'uid' | 'address' | 'created_at'>) =>
  [entry.content, entry.contact, entry.model, entry.version, JSON.stringify(entry.images)].reduce(
    (sum, text) => sum + Buffer.byteLength(text),
    0,
  );

/** Feedback from the feedback page and content reports from speech synthesis share one table. */
export function createFeedback(db: Executor, guestRetentionSeconds: number) {
  return {
    /** Feedback without an account is kept for a while only. */
    purgeExpired: async (now: number) =>
      void (await db
        .deleteFrom('feedback')
        .where('uid', 'is', null)
        .where('created_at', '<=', now - guestRetentionSeconds)
        .execute()),
    /** Feedback of an account deleted meanwhile is kept as a guest's. */
    async add(entry: FeedbackEntry) {
      await db
        .insertInto('feedback')
        .values({
          uid: accountOrGuest(db, entry.uid),
          address: entry.address,
          size: feedbackSize(entry),
          content: entry.content,
          contact: entry.contact,
          feedback_type: entry.feedback_type,
          model: entry.model,
          version: entry.version,
          images: JSON.stringify(entry.images),
          created_at: entry.created_at,
        })
        .execute();
    },
  };
}
