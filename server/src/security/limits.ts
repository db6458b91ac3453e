import type { Config } from '../config.js';
import type { LimitRecords } from '../db/limits.js';
import { Refusal, RefusalCode } from '../http/envelope.js';

const hour = 3600;
const day = 24 * hour;

/**
 * Password failures per number: the first few are free (typing mistakes), then each failure locks
 * the number's password login for twice as long as the one before, up to an hour. A day without
 * failures forgets them. The lock holds for every caller, signed in or not, and for unknown numbers
 * alike, so it reveals nothing about which numbers have an account.
 */
export const passwordLockout = {
  freeFailures: 5,
  firstLockSeconds: 60,
  maxLockSeconds: hour,
  forgetAfterSeconds: day,
};

export function lockSecondsAfter(failures: number): number {
  if (failures < passwordLockout.freeFailures) return 0;
  const doublings = Math.min(failures - passwordLockout.freeFailures, 16);
  return Math.min(
    passwordLockout.firstLockSeconds * 2 ** doublings,
    passwordLockout.maxLockSeconds,
  );
}

export function createPasswordGuard(records: LimitRecords, now: () => number) {
  return {
    /** Refuses while the number is locked; the password is then not even checked. */
    assertOpen(mobile: string): void {
      const entry = records.failuresOf(mobile);
      const left = entry ? entry.locked_until - now() : 0;
      if (left > 0) {
        throw new Refusal(
          RefusalCode.tooFrequent,
          `密码错误次数过多，请${Math.ceil(left / 60)}分钟后再试`,
        );
      }
    },
    failed(mobile: string): void {
      const at = now();
      const entry = records.failuresOf(mobile);
      const failures =
        entry && at - entry.last_failure_at < passwordLockout.forgetAfterSeconds
          ? entry.failures + 1
          : 1;
      const lock = lockSecondsAfter(failures);
      records.setFailures(mobile, failures, lock > 0 ? at + lock : 0, at);
    },
    succeeded: (mobile: string) => records.clearFailures(mobile),
  };
}

/**
 * SMS sends: per number per hour and per day (each send costs money and reaches a real phone), and
 * per client address per day (one address cycling through many numbers).
 */
export function createSmsQuota(records: LimitRecords, config: Config) {
  const windows = (mobile: string, address: string) => [
    {
      key: `sms:number:${mobile}`,
      seconds: hour,
      max: config.smsPerNumberPerHour,
      msg: '验证码发送次数过多，请一小时后再试',
    },
    {
      key: `sms:number:${mobile}`,
      seconds: day,
      max: config.smsPerNumberPerDay,
      msg: '今日验证码发送次数已达上限，请明天再试',
    },
    {
      key: `sms:address:${address}`,
      seconds: day,
      max: config.smsPerAddressPerDay,
      msg: '今日验证码发送次数已达上限，请明天再试',
    },
  ];
  return {
    /** Refuses when any quota is used up, otherwise counts this send; run it inside the send's transaction. */
    take(mobile: string, address: string, at: number): void {
      const all = windows(mobile, address);
      for (const window of all) {
        if (records.countSince(window.key, at - window.seconds) >= window.max) {
          throw new Refusal(RefusalCode.tooFrequent, window.msg);
        }
      }
      for (const key of new Set(all.map((window) => window.key))) records.record(key, at);
    },
  };
}

/** Download links per client address per hour: each holds up to 3 MB for a day. */
export function createDownloadQuota(records: LimitRecords, config: Config) {
  return {
    take(address: string, at: number): void {
      const key = `download:address:${address}`;
      if (records.countSince(key, at - hour) >= config.downloadsPerAddressPerHour) {
        throw new Refusal(RefusalCode.tooFrequent, '下载过于频繁，请稍后再试');
      }
      records.record(key, at);
    },
  };
}

/** The longest window any limit looks back over: older records can go. */
export const limitMemorySeconds = day;
