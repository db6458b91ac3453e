/** A slice of work that may run while `timeLeft()` is above zero. */
export type IdleWork = (timeLeft: () => number) => void;

// Where there is no idle callback, a short slice after the pending events.
const FALLBACK_SLICE_MS = 8;
// Work waits no longer than this for an idle moment.
const LONGEST_WAIT_MS = 200;

/** Runs `work` when the thread is next idle. */
export function whenIdle(work: IdleWork): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), {
      timeout: LONGEST_WAIT_MS,
    });
    return;
  }
  setTimeout(() => {
    const end = Date.now() + FALLBACK_SLICE_MS;
    work(() => end - Date.now());
  }, 0);
}
