import { useEffect, useState } from 'react';

/**
 * Code fetched on demand (a page, a library), each fetched once: a route entered again, or
 * warmed ahead of its first opening, has its page at once. A failed fetch may be tried again.
 */
const loaded = new Map<() => Promise<unknown>, unknown>();
const pending = new Map<() => Promise<unknown>, Promise<unknown>>();

export function loadedValue<T>(load: () => Promise<T>): T | undefined {
  return loaded.get(load) as T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): Promise<T> {
  if (loaded.has(load)) return Promise.resolve(loaded.get(load) as T);
  let loading = pending.get(load) as Promise<T> | undefined;
  if (!loading) {
    loading = load().then((value) => {
      loaded.set(load, value);
      return value;
    });
    const settled = () => pending.delete(load);
    loading.then(settled, settled);
    pending.set(load, loading);
  }
  return loading;
}

/**
 * Hands the value to `onValue` at once when it is already here, else when it arrives, or tells
 * `onFail`; the returned function cancels both for a view that has gone.
 */
export function whenLoaded<T>(
  load: () => Promise<T>,
  onValue: (value: T) => void,
  onFail: () => void,
): () => void {
  const value = loadedValue(load);
  if (value !== undefined) {
    onValue(value);
    return () => {};
  }
  let live = true;
  loadOnce(load).then(
    (arrived) => live && onValue(arrived),
    () => live && onFail(),
  );
  return () => {
    live = false;
  };
}

/**
 * For a view: the value once it is here. It is fetched while `wanted`; a failure tells
 * `onFail`, and the fetch is tried again when the view wants it anew or is drawn again.
 */
export function useLoaded<T>(
  load: () => Promise<T>,
  { wanted = true, onFail }: { wanted?: boolean; onFail?: () => void } = {},
): T | undefined {
  // Held in a box: a value that is a function would be taken for a state updater.
  const [box, setBox] = useState(() => ({ value: loadedValue(load) }));
  const missing = box.value === undefined;
  useEffect(() => {
    if (!missing || !wanted) return;
    return whenLoaded(
      load,
      (value) => setBox({ value }),
      () => onFail?.(),
    );
    // The load function is fixed for a view; a new `onFail` each render must not refetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing, wanted]);
  return box.value;
}
