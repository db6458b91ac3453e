import type { Db } from './database.js';

export interface Account {
  id: number;
  mobile: string | null;
  password_hash: string | null;
  nickname: string;
  avatar: string | null;
  sex: number | null;
  wechat_openid: string | null;
  apple_sub: string | null;
  is_bind: number;
  created_at: number;
}

/** The account record the app keeps as "userInfo". */
export function accountRecord(account: Account) {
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

export function createAccounts(db: Db) {
  const byId = db.prepare<[number], Account>('SELECT * FROM accounts WHERE id = ?');
  const byMobile = db.prepare<[string], Account>('SELECT * FROM accounts WHERE mobile = ?');
  const byWechat = db.prepare<[string], Account>('SELECT * FROM accounts WHERE wechat_openid = ?');
  const byApple = db.prepare<[string], Account>('SELECT * FROM accounts WHERE apple_sub = ?');
  const insert = db.prepare(
    `INSERT INTO accounts (mobile, nickname, wechat_openid, apple_sub, is_bind, created_at)
     VALUES (@mobile, @nickname, @wechat_openid, @apple_sub, @is_bind, @created_at)`,
  );
  const setMobile = db.prepare('UPDATE accounts SET mobile = ?, is_bind = 1 WHERE id = ?');
  const setPassword = db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?');
  const setNickname = db.prepare('UPDATE accounts SET nickname = ? WHERE id = ?');
  const setSex = db.prepare('UPDATE accounts SET sex = ? WHERE id = ?');
  const setAvatar = db.prepare('UPDATE accounts SET avatar = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM accounts WHERE id = ?');

  function create(
    fields: { mobile?: string; nickname: string; subject?: Subject },
    createdAt: number,
  ): Account {
    const { lastInsertRowid } = insert.run({
      mobile: fields.mobile ?? null,
      nickname: fields.nickname,
      wechat_openid: fields.subject?.kind === 'wechat' ? fields.subject.id : null,
      apple_sub: fields.subject?.kind === 'apple' ? fields.subject.id : null,
      is_bind: fields.mobile ? 1 : 0,
      created_at: createdAt,
    });
    return byId.get(Number(lastInsertRowid))!;
  }

  return {
    byId: (id: number) => byId.get(id),
    byMobile: (mobile: string) => byMobile.get(mobile),
    bySubject: (subject: Subject) =>
      (subject.kind === 'wechat' ? byWechat : byApple).get(subject.id),
    create,
    setMobile: (id: number, mobile: string) => void setMobile.run(mobile, id),
    setPassword: (id: number, hash: string) => void setPassword.run(hash, id),
    setNickname: (id: number, nickname: string) => void setNickname.run(nickname, id),
    setSex: (id: number, sex: number) => void setSex.run(sex, id),
    setAvatar: (id: number, url: string) => void setAvatar.run(url, id),
    /** Moves a WeChat or Apple identity from one account to another (used when binding merges). */
    moveSubject(subject: Subject, toId: number) {
      const column = subjectColumn[subject.kind];
      db.prepare(`UPDATE accounts SET ${column} = NULL WHERE ${column} = ?`).run(subject.id);
      db.prepare(`UPDATE accounts SET ${column} = ? WHERE id = ?`).run(subject.id, toId);
    },
    /** Deletes the account; sessions, records, feedback, uploads and links go with it by cascade. */
    remove: (id: number) => void remove.run(id),
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
