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

