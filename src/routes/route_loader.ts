/**
 * Pages fetched on demand, each fetched once: a route entered again, or warmed
 * ahead of its first opening, has its page at once. A failed fetch may be tried again.
 */
const loaded = new Map<() => Promise<unknown>, unknown>();
const pending = new Map<() => Promise<unknown>, Promise<unknown>>();

export function loadedPage<T>(load: () => Promise<T>): T | undefined {
  return loaded.get(load) as T | undefined;
}

export function loadPage<T>(load: () => Promise<T>): Promise<T> {
  if (loaded.has(load)) return Promise.resolve(loaded.get(load) as T);
  let loading = pending.get(load) as Promise<T> | undefined;
  if (!loading) {
    loading = load().then((page) => {
      loaded.set(load, page);
      return page;
    });
    const settled = () => pending.delete(load);
    loading.then(settled, settled);
    pending.set(load, loading);
  }
  return loading;
}

/**
 * Hands the page to `onPage` at once when it is already here, else when it arrives, or tells
 * `onFail`; the returned function cancels both for a view that has gone.
 */
export function whenLoaded<T>(
  load: () => Promise<T>,
  onPage: (page: T) => void,
  onFail: () => void,
): () => void {
  const page = loadedPage(load);
  if (page !== undefined) {
    onPage(page);
    return () => {};
  }
  let live = true;
  loadPage(load).then(
    (arrived) => live && onPage(arrived),
    () => live && onFail(),
  );
  return () => {
    live = false;
  };
}
