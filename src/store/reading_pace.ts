import { action, observable } from 'mobx';

import { StorageService } from '@/utils/storage_service';

/** The paces read-aloud audio can play at, slowest first. */
export const READING_PACES = [0.75, 1, 1.25] as const;
export type ReadingPace = (typeof READING_PACES)[number];

const isPace = (value: unknown): value is ReadingPace =>
  READING_PACES.includes(value as ReadingPace);

/**
 * The pace of every read-aloud (the translation tab, face-to-face and the synthesis player),
 * kept in the preferences; a stored value that is not one of the paces reads as 1×.
 */
class ReadingPaceStore {
  private readonly _storage = new StorageService();
  // Read from the preferences' mirror at the first use, which comes after start-up.
  private _chosen = observable.box<ReadingPace | null>(null);

  get pace(): ReadingPace {
    const chosen = this._chosen.get();
    if (chosen != null) return chosen;
    const stored = this._storage.getItem('readingPace');
    return isPace(stored) ? stored : 1;
  }

  readonly choose = action((pace: ReadingPace): Promise<void> => {
    this._chosen.set(pace);
    return this._storage.setItem('readingPace', pace);
  });

  /** Tests: forget the choice, as a restart does. */
  resetForTests(): void {
    action(() => this._chosen.set(null))();
  }
}

export const readingPace = new ReadingPaceStore();
