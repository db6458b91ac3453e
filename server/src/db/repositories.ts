import type { Config } from '../config.js';
import { limitMemorySeconds, passwordLockout } from '../security/limits.js';
import { createAccounts } from './accounts.js';
import type { Db } from './database.js';
import {
  createAudioDownloads,
  createSettings,
  createSynthesisedAudio,
  createUploads,
} from './files.js';
import { createLimitRecords } from './limits.js';
import { createFeedback, createTranslations } from './records.js';
import { createBindTokens, createSessions } from './sessions.js';
import { createSmsCodes } from './sms.js';
import { createStorageQuota } from './storage.js';

export function createRepositories(db: Db, config: Config) {
  return {
    accounts: createAccounts(db),
    sessions: createSessions(db, config.sessionTtlSeconds),
    bindTokens: createBindTokens(db, config.bindTokenTtlSeconds),
    sms: createSmsCodes(db),
    translations: createTranslations(db, config.guestRetentionSeconds),
    feedback: createFeedback(db, config.guestRetentionSeconds),
    uploads: createUploads(db),
    downloads: createAudioDownloads(db, config.downloadTtlSeconds),
    synthesised: createSynthesisedAudio(db, config.downloadTtlSeconds),
    settings: createSettings(db),
    limits: createLimitRecords(db),
    storage: createStorageQuota(db, {
      perAccountBytes: config.storagePerAccountBytes,
      perGuestAddressBytes: config.storagePerGuestAddressBytes,
    }),
  };
}

/**
 * Drops what has expired: sessions, bind tokens, SMS codes, download links and their audio, and
 * guests' translations and feedback past their retention.
 */
export function purgeExpired(repos: Repositories, now: number): void {
  repos.sessions.purgeExpired(now);
  repos.bindTokens.purgeExpired(now);
  repos.sms.purgeExpired(now);
  repos.downloads.purgeExpired(now);
  repos.synthesised.purgeExpired(now);
  repos.limits.purgeBefore(
    now - limitMemorySeconds,
    now,
    now - passwordLockout.knownAddressSeconds,
  );
  repos.translations.purgeExpired(now);
  repos.feedback.purgeExpired(now);
}

export type Repositories = ReturnType<typeof createRepositories>;
