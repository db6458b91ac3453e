import { boxBackend } from '@/utils/box_backend';

import { BOX_NAME, type BoxKey, type BoxSchema } from './storage_keys';

/** The opened box: its entries in memory, decoded, with every write persisted behind. */
class Box {
  constructor(
    private readonly name: string,
    private readonly entries: Map<string, unknown>,
  ) {}

  get<K extends BoxKey>(key: K): BoxSchema[K] | undefined {
    return this.entries.get(key) as BoxSchema[K] | undefined;
  }

  async put<K extends BoxKey>(key: K, value: BoxSchema[K]): Promise<void> {
    this.entries.set(key, value);
    await boxBackend.write(this.name, key, value);
  }

  async delete(key: BoxKey): Promise<void> {
    this.entries.delete(key);
    await boxBackend.remove(this.name, key);
  }
}

/** The local database box "pelmar_trans": tokens, the cached user record, the history. */
export class HiveService {
  private static _instance?: HiveService;
  readonly boxName = BOX_NAME;
  private _box?: Box;
  private _opening?: Promise<Box>;

  static get instance(): HiveService {
    return (HiveService._instance ??= new HiveService());
  }

  static async init(): Promise<void> {
    await HiveService.instance._openBox();
  }

  getBox(): Promise<Box> {
    return this._box ? Promise.resolve(this._box) : this._openBox();
  }

  private _openBox(): Promise<Box> {
    if (this._box) return Promise.resolve(this._box);
    this._opening ??= boxBackend.open(this.boxName).then((entries) => {
      this._box = new Box(this.boxName, entries);
      return this._box;
    });
    return this._opening;
  }

  async getItem<K extends BoxKey>(key: K): Promise<BoxSchema[K] | undefined> {
    return (await this.getBox()).get(key);
  }

  /** Reads from the opened box; none before it is open. */
  getItemSync<K extends BoxKey>(key: K): BoxSchema[K] | undefined {
    return this._box?.get(key);
  }

  // An open box takes the write at once, so writes reach the backend in the order they were made.
  async setItem<K extends BoxKey>(key: K, value: BoxSchema[K]): Promise<void> {
    await (this._box ?? (await this.getBox())).put(key, value);
  }

  async removeItem(key: BoxKey): Promise<void> {
    await (this._box ?? (await this.getBox())).delete(key);
  }

  /** Test helper: a fresh instance reads the backend again, as a restart does. */
  static resetForTests(): void {
    HiveService._instance = undefined;
  }
}
