/**
 * Durable storage behind the local database box. Values are strings, numbers, booleans, or
 * lists and maps of these; strings are kept as they are, since the history is one long string
 * that encoding again would only slow down.
 */
export interface BoxBackend {
  /** Reads every entry of the named box; an entry that cannot be read is left out. */
  open(name: string): Promise<Map<string, unknown>>;
  write(name: string, key: string, value: unknown): Promise<void>;
  remove(name: string, key: string): Promise<void>;
}
