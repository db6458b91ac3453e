/** One call made on a recorded object, in order. */
export interface RecordedCall<T> {
  op: keyof T;
  args: unknown[];
}

export type Recorded<T> = T & { readonly calls: RecordedCall<T>[] };

type Method = (...args: unknown[]) => unknown;

/**
 * Makes an object (an SDK stand-in) record every call of its methods in `calls`, in
 * order, and still answer as before. The recording methods are the instance's own,
 * so a test can still spy on one of them.
 */
export function recording<T extends object>(target: T): Recorded<T> {
  const calls: RecordedCall<T>[] = [];
  const instance = target as Record<PropertyKey, unknown>;
  for (let proto = Object.getPrototypeOf(target); proto && proto !== Object.prototype;) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      const method = instance[key];
      if (key === 'constructor' || typeof method !== 'function' || Object.hasOwn(instance, key))
        continue;
      instance[key] = (...args: unknown[]) => {
        calls.push({ op: key as keyof T, args });
        return (method as Method).apply(target, args);
      };
    }
    proto = Object.getPrototypeOf(proto);
  }
  return Object.assign(target, { calls });
}
