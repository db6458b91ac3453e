import type { Db } from './database.js';
import type { LangCode } from '../engines/index.js';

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

export function createTranslations(db: Db) {
  const insert = db.prepare(
    'INSERT INTO translations (uid, from_lang, to_lang, content, result, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return {
    add(record: Omit<TranslationRecord, 'id'>): TranslationRecord {
      const { lastInsertRowid } = insert.run(
        record.uid,
        record.from_,
        record.to,
        record.content,
        record.result,
        record.created_at,
      );
      return { id: Number(lastInsertRowid), ...record };
    },
  };
}

export interface FeedbackEntry {
  uid: number | null;
  content: string;
  contact: string;
  feedback_type: number;
  model: string;
  version: string;
  images: string[];
  created_at: number;
}

/** Feedback from the feedback page and content reports from speech synthesis share one table. */
export function createFeedback(db: Db) {
  const insert = db.prepare(
    `INSERT INTO feedback (uid, content, contact, feedback_type, model, version, images, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return {
    add: (entry: FeedbackEntry) =>
      void insert.run(
        entry.uid,
        entry.content,
        entry.contact,
        entry.feedback_type,
        entry.model,
        entry.version,
        JSON.stringify(entry.images),
        entry.created_at,
      ),
  };
}
