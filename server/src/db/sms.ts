import type { Db } from './database.js';

export interface SmsCode {
  msg_id: string;
  mobile: string;
  code_hash: string;
  attempts: number;
  used: number;
  expires_at: number;
  created_at: number;
}

export interface OutboxEntry {
  mobile: string;
  code: string;
  msg_id: string;
  created_at: number;
}

export function createSmsCodes(db: Db) {
  const insert = db.prepare(
    'INSERT INTO sms_codes (msg_id, mobile, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const latest = db.prepare<[string], SmsCode>(
    'SELECT * FROM sms_codes WHERE mobile = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
  );
  const find = db.prepare<[string], SmsCode>('SELECT * FROM sms_codes WHERE msg_id = ?');
  const attempt = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE msg_id = ?');
  const use = db.prepare('UPDATE sms_codes SET used = 1 WHERE msg_id = ? AND used = 0');
  const removeFor = db.prepare('DELETE FROM sms_codes WHERE mobile = ?');
  const removeOne = db.prepare('DELETE FROM sms_codes WHERE msg_id = ?');
  const purge = db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?');
  const post = db.prepare(
    'INSERT INTO sms_outbox (mobile, code, msg_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const outbox = db.prepare<[string], OutboxEntry>(
    'SELECT mobile, code, msg_id, created_at FROM sms_outbox WHERE mobile = ? ORDER BY id DESC',
  );
  const removeOutboxFor = db.prepare('DELETE FROM sms_outbox WHERE mobile = ?');

  return {
    /** Records a new code for its number; the number's earlier codes stop working. */
    replaceFor(code: Omit<SmsCode, 'attempts' | 'used'>) {
      removeFor.run(code.mobile);
      insert.run(code.msg_id, code.mobile, code.code_hash, code.expires_at, code.created_at);
    },
    remove: (msgId: string) => void removeOne.run(msgId),
    latestFor: (mobile: string) => latest.get(mobile),
    find: (msgId: string) => find.get(msgId),
    recordAttempt: (msgId: string) => void attempt.run(msgId),
    /** True only for the one caller that turns the code from unused to used. */
    markUsed: (msgId: string) => use.run(msgId).changes === 1,
    removeFor: (mobile: string) => {
      removeFor.run(mobile);
      removeOutboxFor.run(mobile);
    },
    purgeExpired: (now: number) => void purge.run(now),
    /** The development SMS gateway: messages a developer or a test can read back. */
    post: (entry: OutboxEntry) =>
      void post.run(entry.mobile, entry.code, entry.msg_id, entry.created_at),
    outbox: (mobile: string) => outbox.all(mobile),
  };
}
