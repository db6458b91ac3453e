import type { SealHistory } from './history_floor.types';

/**
 * A browser cannot drop history entries, so each entry is stamped with the
 * generation of the stack it belongs to and its order. A reset starts a new
 * generation with the next entry the navigator writes; arriving on an entry of
 * an older generation steps straight back towards the live one, before the
 * navigator sees the move and rebuilds the removed page.
 */
interface Stamp {
  floorGeneration?: number;
  floorOrder?: number;
}

let generation = 0;
let liveOrder = 0;
let sealPending = false;
// Set while stepping back from a removed entry: the arrival is ours, not the user's.
let returning = false;
let installed = false;

const stampOf = (state: unknown): Stamp =>
  state != null && typeof state === 'object' ? (state as Stamp) : {};

function stamped(state: unknown, order: number): Stamp {
  const base = state != null && typeof state === 'object' ? state : {};
  return { ...base, floorGeneration: generation, floorOrder: order };
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const history = window.history;
  // After a reload the current entry is the live one and carries its generation.
  const current = stampOf(history.state);
  generation = current.floorGeneration ?? 0;
  liveOrder = current.floorOrder ?? 0;

  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const beginGeneration = () => {
    if (!sealPending) return;
    sealPending = false;
    generation += 1;
  };
  history.pushState = (state, unused, url) => {
    beginGeneration();
    liveOrder += 1;
    push(stamped(state, liveOrder), unused, url);
  };
  history.replaceState = (state, unused, url) => {
    beginGeneration();
    replace(stamped(state, liveOrder), unused, url);
  };

  // Capturing listeners on the window run before the navigator's own.
  window.addEventListener(
    'popstate',
    (event) => {
      const arrived = stampOf(history.state);
      // The navigator may walk the history itself while it applies the reset.
      if (!sealPending && (arrived.floorGeneration ?? 0) < generation) {
        event.stopImmediatePropagation();
        returning = true;
        history.go((arrived.floorOrder ?? 0) < liveOrder ? 1 : -1);
        return;
      }
      liveOrder = arrived.floorOrder ?? liveOrder;
      if (returning) {
        returning = false;
        event.stopImmediatePropagation();
      }
    },
    true,
  );
}

install();

export const sealHistory: SealHistory = () => {
  install();
  sealPending = true;
};
