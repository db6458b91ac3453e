import { action, makeObservable, observable } from 'mobx';

import { loadedValue, loadOnce } from '@/core/on_demand';
import { loadReadings } from '@/utils/readings/load_readings';
import { prefDefaults } from '@/utils/storage_keys';
import { StorageService } from '@/utils/storage_service';

/** The length of the part two texts end with alike, not reaching into their common start. */
function caretAfterEdit(before: string, after: string): number {
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix])
    prefix++;
  let suffix = 0;
  while (
    suffix < before.length - prefix &&
    suffix < after.length - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  )
    suffix++;
  return after.length - suffix;
}

/**
 * Uyghur typed in Latin letters (ULY) on the translation input, while the source is Uyghur:
 * each word turns into the Arabic script once it is finished, and what is left turns at send.
 */
export class LatinInput {
  private readonly _storage = new StorageService();
  on: boolean = this._storage.getItem('latinInput', prefDefaults.latinInput);

  constructor() {
    makeObservable(this, { on: observable, toggle: action });
    if (this.on) this.warm();
  }

  isActive(srcLang: string): boolean {
    return this.on && srcLang === 'ug';
  }

  toggle(): void {
    this.on = !this.on;
    void this._storage.setItem('latinInput', this.on);
    if (this.on) this.warm();
  }

  warm(): void {
    loadOnce(loadReadings).catch(() => undefined);
  }

  /**
   * The edited text with its finished words converted, and the caret's place in it; the text as
   * typed while the converter is still on its way (send converts it all).
   */
  typed(before: string, after: string): { text: string; caret: number } {
    const caret = caretAfterEdit(before, after);
    const uly = loadedValue(loadReadings);
    if (!uly) {
      this.warm();
      return { text: after, caret };
    }
    return uly.ulyTypedToArabic(after, caret);
  }

  /** The whole text in the Arabic script, for sending. */
  async spelled(text: string): Promise<string> {
    const uly = await loadOnce(loadReadings);
    return uly.ulyToArabic(text);
  }
}
