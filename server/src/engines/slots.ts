import { EngineUnavailableError } from './types.js';

/** Every slot and queue place of an engine is taken: the caller is told at once to retry later. */
export class EngineBusyError extends EngineUnavailableError {
  constructor() {
    super('服务繁忙，请稍后再试');
  }
}

export interface Slots {
  /** Resolves with a release function once a slot is free; rejects at once when the queue is full. */
  acquire(): Promise<() => void>;
  readonly running: number;
  readonly waiting: number;
}

/** At most `concurrency` holders at a time and at most `queueLength` waiting, first come first served. */
export function createSlots(concurrency: number, queueLength: number): Slots {
  let running = 0;
  const queue: (() => void)[] = [];
  const release = () => {
    const next = queue.shift();
    if (next) next();
    else running--;
  };
  const grant = () => {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      release();
    };
  };
  return {
    acquire() {
      if (running < concurrency) {
        running++;
        return Promise.resolve(grant());
      }
      if (queue.length >= queueLength) return Promise.reject(new EngineBusyError());
      return new Promise((resolve) => queue.push(() => resolve(grant())));
    },
    get running() {
      return running;
    },
    get waiting() {
      return queue.length;
    },
  };
}
