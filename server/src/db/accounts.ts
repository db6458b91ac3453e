/*
 * Reads and writes account rows through whichever executor the caller passes in. Lookups give
 * undefined when no row matches, which lets callers fall back to creating one. The single-field
 * setters go through one shared update, and an outside identity is mapped to its own column by
 * kind.
 */
import type { Selectable } from 'kysely';

import type { Executor } from './database.js';
import type { Schema } from './schema.js';

export type Account = Selectable<Schema['accounts']>;

/** The account record the app keeps as "userInfo". */
export function accountRecord(account: Account) {
  // The password hash and the WeChat and Apple ids are left out, so they do not reach the app;
  // is_bind is stored as 0 or 1 and becomes a boolean.
  return {
    id: account.id,
    nickname: account.nickname,
    avatar: account.avatar,
    sex: account.sex,
    mobile: account.mobile,
    is_bind: account.is_bind === 1,
  };
}

export type Subject = { kind: 'wechat'; id: string } | { kind: 'apple'; id: string };

const subjectColumn = { wechat: 'wechat_openid', apple: 'apple_sub' } as const;

export function createAccounts(db: Executor) {
  const byId = (id: number) =>
    db.selectFrom('accounts').selectAll().where('id', '=', id).executeTakeFirst();
  // An id without a row updates nothing and raises no error.
  const set = async (id: number, fields: Partial<Omit<Account, 'id'>>) =>
    void (await db.updateTable('accounts').set(fields).where('id', '=', id).execute());

  return {
    byId,
    byMobile: (mobile: string) =>
      db.selectFrom('accounts').selectAll().where('mobile', '=', mobile).executeTakeFirst(),
    bySubject: (subject: Subject) =>
      db
        .selectFrom('accounts')
        .selectAll()
        .where(subjectColumn[subject.kind], '=', subject.id)
        .executeTakeFirst(),
    async create(
      fields: { mobile?: string; nickname: string; subject?: Subject },
      createdAt: number,
    ): Promise<Account> {
      // The flag follows the number: an account created from an identity alone starts with a null
      // mobile and is_bind 0, until setMobile writes both together.
      return db
        .insertInto('accounts')
        .values({
          mobile: fields.mobile ?? null,
          nickname: fields.nickname,
          wechat_openid: fields.subject?.kind === 'wechat' ? fields.subject.id : null,
          apple_sub: fields.subject?.kind === 'apple' ? fields.subject.id : null,
          is_bind: fields.mobile ? 1 : 0,
          created_at: createdAt,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    },
    setMobile: (id: number, mobile: string) => set(id, { mobile, is_bind: 1 }),
    setPassword: (id: number, hash: string) => set(id, { password_hash: hash }),
    setNickname: (id: number, nickname: string) => set(id, { nickname }),
    setSex: (id: number, sex: number) => set(id, { sex }),
    setAvatar: (id: number, url: string) => set(id, { avatar: url }),
    /** Moves a WeChat or Apple identity from one account to another (used when binding merges). */
    async moveSubject(subject: Subject, toId: number) {
      // The old owner is cleared before the new one is set. In the reverse order the clearing
      // update would match the new owner as well and erase the identity. The target account must
      // exist, or the identity ends up on no account.
      const column = subjectColumn[subject.kind];
      await db
        .updateTable('accounts')
        .set({ [column]: null })
        .where(column, '=', subject.id)
        .execute();
      await set(toId, { [column]: subject.id });
    },
    /** Deletes the account; sessions, records, feedback, uploads and links go with it by cascade. */
    remove: async (id: number) =>
      void (await db.deleteFrom('accounts').where('id', '=', id).execute()),
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
