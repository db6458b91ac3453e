import { AsyncLocalStorage } from 'node:async_hooks';

import { EngineUnavailableError } from './types.js';

/** Every slot and queue place an engine may give this caller is taken: it is told at once to retry later. */
export class EngineBusyError extends EngineUnavailableError {
  constructor() {
    super('服务繁忙，请稍后再试');
  }
}

const callers = new AsyncLocalStorage<string>();

/**
 * Runs `work` on behalf of a caller (a client address): every engine slot it asks for meanwhile,
 * through any number of awaits, counts toward that caller's share of the pool.
 */
export function asCaller<T>(caller: string, work: () => T): T {
  return callers.run(caller, work);
}

export const currentCaller = (): string | undefined => callers.getStore();

export interface Slots {
  /**
   * Resolves with a release function once a slot is free for `owner`; rejects at once when the
   * queue, or the owner's share of it, is full. Work without an owner (the service's own checks)
   * has no share.
   */
  acquire(owner?: string): Promise<() => void>;
  readonly running: number;
  readonly waiting: number;
}

/**
 * At most `concurrency` holders at a time and at most `queueLength` waiting, first come first
 * served. One owner holds at most half the slots and half the queue (rounded up), so a single
 * client sending many requests at once cannot keep every other caller on "busy".
 */
export function createSlots(concurrency: number, queueLength: number): Slots {
  const runningShare = Math.ceil(concurrency / 2);
  const queueShare = Math.ceil(queueLength / 2);
  let running = 0;
  const runningOf = new Map<string, number>();
  const waitingOf = new Map<string, number>();
  const queue: { owner?: string; start(): void }[] = [];

  const count = (map: Map<string, number>, owner: string | undefined, by: number) => {
    if (owner === undefined) return;
    const next = (map.get(owner) ?? 0) + by;
    if (next === 0) map.delete(owner);
    else map.set(owner, next);
  };
  const mayRun = (owner?: string) =>
    running < concurrency && (owner === undefined || (runningOf.get(owner) ?? 0) < runningShare);

  function grant(owner?: string): () => void {
    running++;
    count(runningOf, owner, 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      running--;
      count(runningOf, owner, -1);
      // The longest-waiting caller still within its share goes next.
      const next = queue.findIndex((entry) => mayRun(entry.owner));
      if (next >= 0) queue.splice(next, 1)[0].start();
    };
  }

  return {
    acquire(owner) {
      if (mayRun(owner)) return Promise.resolve(grant(owner));
      const ownWaiting = owner === undefined ? 0 : (waitingOf.get(owner) ?? 0);
      if (queue.length >= queueLength || ownWaiting >= queueShare)
        return Promise.reject(new EngineBusyError());
      count(waitingOf, owner, 1);
      return new Promise((resolve) =>
        queue.push({
          owner,
          start() {
            count(waitingOf, owner, -1);
            resolve(grant(owner));
          },
        }),
      );
    },
    get running() {
      return running;
    },
    get waiting() {
      return queue.length;
    },
  };
}
