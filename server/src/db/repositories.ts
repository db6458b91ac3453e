import type { Config } from '../config.js';
import { limitMemorySeconds, passwordLockout } from '../security/limits.js';
import { createAccounts } from './accounts.js';
import type { Db, Executor } from './database.js';
import {
  createAudioDownloads,
  createSettings,
  createSynthesisedAudio,
  createUploads,
} from './files.js';
import { createLimitRecords } from './limits.js';
import { createFeedback, createTranslations } from './records.js';
import { createRequestCounts } from './request-counts.js';
import { createBindTokens, createSessions, createSingleUseCodes } from './sessions.js';
import { createSmsCodes } from './sms.js';
import { createStorageQuota } from './storage.js';

function tables(db: Db, config: Config, on: Executor) {
  return {
    accounts: createAccounts(on),
    sessions: createSessions(on, config.sessionTtlSeconds),
    bindTokens: createBindTokens(on, config.bindTokenTtlSeconds),
    sms: createSmsCodes(on),
    translations: createTranslations(db, config.guestRetentionSeconds),
    feedback: createFeedback(on, config.guestRetentionSeconds),
    uploads: createUploads(on),
    downloads: createAudioDownloads(on, config.downloadTtlSeconds),
    synthesised: createSynthesisedAudio(on, config.downloadTtlSeconds),
    settings: createSettings(on),
    limits: createLimitRecords(on),
    requestCounts: createRequestCounts(on),
    singleUse: {
      wechat: createSingleUseCodes(on, 'wechat', 5 * 60),
      oneClick: createSingleUseCodes(on, 'one-click', 5 * 60),
    },
    storage: createStorageQuota(on, {
      perAccountBytes: config.storagePerAccountBytes,
      perGuestAddressBytes: config.storagePerGuestAddressBytes,
    }),
  };
}

export type Repositories = ReturnType<typeof tables> & {
  /** Runs `work` in one transaction, with repositories bound to it. */
  transaction<T>(work: (tx: Repositories) => Promise<T>): Promise<T>;
  /** Inside a transaction: holds these keys (a number, an address) until it ends, for every instance. */
  lock(...keys: string[]): Promise<void>;
};

/** The repositories on the whole database, or bound to one transaction (`on`). */
export function createRepositories(db: Db, config: Config, on: Executor = db.kysely): Repositories {
  return {
    ...tables(db, config, on),
    /** Runs `work` in one transaction, with repositories bound to it. */
    transaction: <T>(work: (tx: Repositories) => Promise<T>): Promise<T> =>
      db.transaction((trx) => work(createRepositories(db, config, trx))),
    /** Inside a transaction: holds these keys (a number, an address) until it ends, for every instance. */
    lock: (...keys: string[]) => db.lock(on, keys),
  };
}

/**
 * Drops what has expired: sessions, bind tokens, SMS codes, download links and their audio, and
 * guests' translations and feedback past their retention.
 */
export async function purgeExpired(repos: Repositories, now: number): Promise<void> {
  await repos.sessions.purgeExpired(now);
  await repos.bindTokens.purgeExpired(now);
  await repos.sms.purgeExpired(now);
  await repos.downloads.purgeExpired(now);
  await repos.synthesised.purgeExpired(now);
  await repos.singleUse.wechat.purgeExpired(now);
  await repos.requestCounts.purgeBefore(Date.now() - limitMemorySeconds * 1000);
  await repos.limits.purgeBefore(
    now - limitMemorySeconds,
    now,
    now - passwordLockout.knownAddressSeconds,
  );
  await repos.translations.purgeExpired(now);
  await repos.feedback.purgeExpired(now);
}
