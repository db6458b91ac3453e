/**
 * The service locator: one instance per class, found by type.
 * `onInit` runs when an instance is created, `onClose` when it is deleted.
 */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

type Key<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
}

const entries = new Map<Key<unknown>, Entry>();

function create<T>(key: Key<T>, entry: Entry): T {
  const instance = entry.factory!() as T;
  entry.instance = instance;
  (instance as Lifecycle).onInit?.();
  return instance;
}

export const locator = {
  /** Registers an instance at once; `permanent` ones survive route disposal. */
  put<T>(key: Key<T>, instance: T, options: { permanent?: boolean } = {}): T {
    locator.delete(key);
    const entry: Entry = { factory: () => instance, permanent: options.permanent ?? false };
    entries.set(key, entry);
    return create(key, entry);
  },

  /** Registers a factory; the instance is created at the first `find`. */
  lazyPut<T>(key: Key<T>, factory: () => T): void {
    if (entries.has(key)) return;
    entries.set(key, { factory, permanent: false });
  },

  find<T>(key: Key<T>): T {
    const entry = entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    return (entry.instance ?? create(key, entry)) as T;
  },

  isRegistered<T>(key: Key<T>): boolean {
    return entries.has(key);
  },

  /** Removes the registration and runs the instance's `onClose` if it was created. */
  delete<T>(key: Key<T>, options: { force?: boolean } = {}): boolean {
    const entry = entries.get(key);
    if (!entry || (entry.permanent && !options.force)) return false;
    entries.delete(key);
    (entry.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  },

  /** The classes registered now; the navigator diffs them around a route's binding. */
  keys(): Key<unknown>[] {
    return [...entries.keys()];
  },

  /** Test helper: forgets everything. */
  reset(): void {
    for (const key of [...entries.keys()]) locator.delete(key, { force: true });
  },
};
