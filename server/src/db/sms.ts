import type { Executor } from './database.js';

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

export function createSmsCodes(db: Executor) {
  const removeFor = (mobile: string) =>
    db.deleteFrom('sms_codes').where('mobile', '=', mobile).execute();
  return {
    /** Records a new code for its number; the number's earlier codes stop working. */
    async replaceFor(code: Omit<SmsCode, 'attempts' | 'used'>) {
      await removeFor(code.mobile);
      await db.insertInto('sms_codes').values(code).execute();
    },
    remove: async (msgId: string) =>
      void (await db.deleteFrom('sms_codes').where('msg_id', '=', msgId).execute()),
    latestFor: (mobile: string): Promise<SmsCode | undefined> =>
      db
        .selectFrom('sms_codes')
        .selectAll()
        .where('mobile', '=', mobile)
        .orderBy('created_at', 'desc')
        .limit(1)
        .executeTakeFirst(),
    find: (msgId: string): Promise<SmsCode | undefined> =>
      db.selectFrom('sms_codes').selectAll().where('msg_id', '=', msgId).executeTakeFirst(),
    recordAttempt: async (msgId: string) =>
      void (await db
        .updateTable('sms_codes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('msg_id', '=', msgId)
        .execute()),
    /** True only for the one caller that turns the code from unused to used. */
    async markUsed(msgId: string): Promise<boolean> {
      const result = await db
        .updateTable('sms_codes')
        .set({ used: 1 })
        .where('msg_id', '=', msgId)
        .where('used', '=', 0)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },
    async removeFor(mobile: string) {
      await removeFor(mobile);
      await db.deleteFrom('sms_outbox').where('mobile', '=', mobile).execute();
    },
    purgeExpired: async (now: number) =>
      void (await db.deleteFrom('sms_codes').where('expires_at', '<=', now).execute()),
    /** The development SMS gateway: messages a developer or a test can read back. */
    post: async (entry: OutboxEntry) =>
      void (await db.insertInto('sms_outbox').values(entry).execute()),
    outbox: (mobile: string): Promise<OutboxEntry[]> =>
      db
        .selectFrom('sms_outbox')
        .select(['mobile', 'code', 'msg_id', 'created_at'])
        .where('mobile', '=', mobile)
        .orderBy('id', 'desc')
        .execute(),
  };
}
