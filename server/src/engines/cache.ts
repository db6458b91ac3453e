export interface CacheLimits {
  maxEntries: number;
  /** The sum of the entries' sizes (what `sizeOf` measures) stays at or below this. */
  maxBytes: number;
}

/**
 * A least-recently-used cache bounded in entries and in bytes. A Map keeps insertion order, so
 * a hit is moved to the end and eviction takes from the front.
 */
export class BoundedCache<K, V> {
  private readonly entries = new Map<K, { value: V; size: number }>();
  private bytes = 0;

  constructor(
    private readonly limits: CacheLimits,
    private readonly sizeOf: (value: V, key: K) => number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get totalBytes(): number {
    return this.bytes;
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: K, value: V): void {
    const size = this.sizeOf(value, key);
    this.delete(key);
    // A value larger than the whole budget is not kept: it would only push everything else out.
    if (size > this.limits.maxBytes || this.limits.maxEntries < 1) return;
    this.entries.set(key, { value, size });
    this.bytes += size;
    for (const [oldest, entry] of this.entries) {
      if (this.entries.size <= this.limits.maxEntries && this.bytes <= this.limits.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= entry.size;
    }
  }

  delete(key: K): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.size;
  }
}
