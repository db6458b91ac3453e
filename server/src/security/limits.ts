import type { Config } from '../config.js';
import type { LimitRecords } from '../db/limits.js';
import type { Repositories } from '../db/repositories.js';
import { Refusal, RefusalCode } from '../http/envelope.js';

const hour = 3600;
const day = 24 * hour;

/**
 * Password checks. Each check is counted as a failure before its hash is computed, and given back
 * when the password is right, so however many guesses arrive at once only the allowed number are
 * ever checked. Three counts, for unknown numbers alike (a refusal tells nothing about accounts):
 * - per number and address pair: the first few failures are free (typing mistakes), then each
 *   failure locks the pair for twice as long as the one before, up to an hour; a day without
 *   failures forgets them, a right password clears them;
 * - per number, from addresses that have not signed that number in within `knownAddressSeconds`:
 *   a few an hour and a day, so that many addresses together get no more guesses, while a lock-out
 *   caused elsewhere leaves the owner's own addresses (and the SMS road) open;
 * - per address, across all numbers: one address cannot try one common password on many numbers.
 */
export const passwordLockout = {
  freeFailures: 5,
  firstLockSeconds: 60,
  maxLockSeconds: hour,
  forgetAfterSeconds: day,
  perNumberPerHour: 10,
  perNumberPerDay: 30,
  perAddressPerHour: 20,
  perAddressPerDay: 50,
  knownAddressSeconds: 90 * day,
};

export function lockSecondsAfter(failures: number): number {
  if (failures < passwordLockout.freeFailures) return 0;
  const doublings = Math.min(failures - passwordLockout.freeFailures, 16);
  return Math.min(
    passwordLockout.firstLockSeconds * 2 ** doublings,
    passwordLockout.maxLockSeconds,
  );
}

/** A check counted in advance: handed back by `succeeded` when the password was right. */
export interface PasswordCheck {
  mobile: string;
  address: string;
  events: number[];
}

const tooMany = (msg: string) => new Refusal(RefusalCode.tooFrequent, msg);

export function createPasswordGuard(repos: Repositories, now: () => number) {
  const reserve = (mobile: string, address: string) =>
    repos.transaction(async ({ limits: records, lock: hold }): Promise<PasswordCheck> => {
      const addressKey = `password:address:${address}`;
      const numberKey = `password:number:${mobile}`;
      // Every instance counts these in turn: parallel guesses cannot all pass one count.
      await hold(addressKey, numberKey);
      const at = now();
      const counted = (key: string, seconds: number) => records.countSince(key, at - seconds);
      if (
        (await counted(addressKey, hour)) >= passwordLockout.perAddressPerHour ||
        (await counted(addressKey, day)) >= passwordLockout.perAddressPerDay
      ) {
        throw tooMany('密码错误次数过多，请稍后再试或使用验证码登录');
      }
      const entry = await records.failuresOf(mobile, address);
      const left = entry ? entry.locked_until - at : 0;
      if (left > 0) throw tooMany(`密码错误次数过多，请${Math.ceil(left / 60)}分钟后再试`);
      const known = await records.signedInFrom(
        mobile,
        address,
        at - passwordLockout.knownAddressSeconds,
      );
      if (
        !known &&
        ((await counted(numberKey, hour)) >= passwordLockout.perNumberPerHour ||
          (await counted(numberKey, day)) >= passwordLockout.perNumberPerDay)
      ) {
        throw tooMany('密码错误次数过多，请稍后再试或使用验证码登录');
      }
      const failures =
        entry && at - entry.last_failure_at < passwordLockout.forgetAfterSeconds
          ? entry.failures + 1
          : 1;
      const lock = lockSecondsAfter(failures);
      await records.setFailures(mobile, address, {
        failures,
        locked_until: lock > 0 ? at + lock : 0,
        last_failure_at: at,
      });
      const events = [await records.record(addressKey, at)];
      if (!known) events.push(await records.record(numberKey, at));
      return { mobile, address, events };
    });
  return {
    /** Refuses while any count is used up; otherwise counts this check as a failure. */
    reserve,
    /** The password was right: its check is given back and the pair's failures are forgotten. */
    succeeded: (check: PasswordCheck) =>
      repos.transaction(async ({ limits: records }) => {
        for (const event of check.events) await records.forget(event);
        await records.clearFailures(check.mobile, check.address);
      }),
  };
}

/**
 * SMS sends: per number per hour and per day (each send costs money and reaches a real phone), and
 * per client address per day (one address cycling through many numbers).
 */
export function createSmsQuota(config: Config) {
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
    /** The keys to lock in the send's transaction before `take`. */
    keys: (mobile: string, address: string) => [`sms:number:${mobile}`, `sms:address:${address}`],
    /** Refuses when any quota is used up, otherwise counts this send; run it inside the send's transaction. */
    async take(records: LimitRecords, mobile: string, address: string, at: number): Promise<void> {
      const all = windows(mobile, address);
      for (const window of all) {
        if ((await records.countSince(window.key, at - window.seconds)) >= window.max) {
          throw new Refusal(RefusalCode.tooFrequent, window.msg);
        }
      }
      for (const key of new Set(all.map((window) => window.key))) await records.record(key, at);
    },
  };
}

/** Download links per client address per hour: each holds up to 3 MB for a day. */
export function createDownloadQuota(config: Config) {
  return {
    key: (address: string) => `download:address:${address}`,
    /** Run inside the link's transaction, with `key` locked. */
    async take(records: LimitRecords, address: string, at: number): Promise<void> {
      const key = `download:address:${address}`;
      if ((await records.countSince(key, at - hour)) >= config.downloadsPerAddressPerHour) {
        throw new Refusal(RefusalCode.tooFrequent, '下载过于频繁，请稍后再试');
      }
      await records.record(key, at);
    },
  };
}

/** The longest window any limit looks back over: older records can go. */
export const limitMemorySeconds = day;
