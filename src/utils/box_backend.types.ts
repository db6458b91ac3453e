/** Durable storage behind the local database box: every entry is JSON text. */
export interface BoxBackend {
  /** Reads every entry of the named box. */
  open(name: string): Promise<Map<string, string>>;
  write(name: string, key: string, json: string): Promise<void>;
  remove(name: string, key: string): Promise<void>;
}
