import type { LangCode } from '../engines/index.js';
import { type Db, writeAsGuestIfAccountGone } from './database.js';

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
  const insert = db.prepare(
    'INSERT INTO translations (uid, from_lang, to_lang, content, result, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertOne = (record: NewRecord): TranslationRecord => {
    const { lastInsertRowid } = insert.run(
      record.uid,
      record.from_,
      record.to,
      record.content,
      record.result,
      record.created_at,
    );
    return { id: Number(lastInsertRowid), ...record };
  };
  // The account was deleted while its request ran: the request is answered as a guest's.
  const insertOneOrAsGuest = (record: NewRecord): TranslationRecord =>
    writeAsGuestIfAccountGone(record.uid, (uid) => insertOne({ ...record, uid }));
  const insertAll = db.transaction((records: NewRecord[]) => records.map(insertOne));
  const purgeGuests = db.prepare('DELETE FROM translations WHERE uid IS NULL AND created_at <= ?');
  let waiting: {
    record: NewRecord;
    resolve(saved: TranslationRecord): void;
    reject(error: unknown): void;
  }[] = [];

  function flush() {
    const group = waiting;
    waiting = [];
    try {
      insertAll(group.map((entry) => entry.record)).forEach((saved, i) => group[i].resolve(saved));
    } catch {
      // One bad record (its account deleted meanwhile) must not sink the others: write them one by one.
      for (const entry of group) {
        try {
          entry.resolve(insertOneOrAsGuest(entry.record));
        } catch (error) {
          entry.reject(error);
        }
      }
    }
  }

  return {
    /** Guests never read their records back from here: they are kept for a while only. */
    purgeExpired: (now: number) => void purgeGuests.run(now - guestRetentionSeconds),
    add(record: NewRecord): Promise<TranslationRecord> {
      return new Promise((resolve, reject) => {
        waiting.push({ record, resolve, reject });
        if (waiting.length === 1) setImmediate(flush);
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
export function createFeedback(db: Db, guestRetentionSeconds: number) {
  const insert = db.prepare(
    `INSERT INTO feedback (uid, address, size, content, contact, feedback_type, model, version, images, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const purgeGuests = db.prepare('DELETE FROM feedback WHERE uid IS NULL AND created_at <= ?');
  const write = (entry: FeedbackEntry) =>
    void insert.run(
      entry.uid,
      entry.address,
      feedbackSize(entry),
      entry.content,
      entry.contact,
      entry.feedback_type,
      entry.model,
      entry.version,
      JSON.stringify(entry.images),
      entry.created_at,
    );
  return {
    /** Feedback without an account is kept for a while only. */
    purgeExpired: (now: number) => void purgeGuests.run(now - guestRetentionSeconds),
    /** Feedback of an account deleted meanwhile is kept as a guest's. */
    add(entry: FeedbackEntry) {
      writeAsGuestIfAccountGone(entry.uid, (uid) => write({ ...entry, uid }));
    },
  };
}
