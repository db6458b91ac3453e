import { action, makeObservable, observable } from 'mobx';

import { EasyLoading } from '@/core/loading';
import { t } from '@/locales/i18n';
import type { Translate } from '@/model/translate';
import type { SavedPhrases } from '@/store/saved_phrases';
import { loadSavedPhrases } from '@/store/saved_phrases_loader';
import { whenIdle } from '@/utils/idle';

/** Which bubbles are saved, and the box's save action; the saved phrases come after the first screen. */
export class SavedMarks {
  store: SavedPhrases | null = null;

  constructor() {
    makeObservable<SavedMarks, '_take'>(this, { store: observable.ref, _take: action });
  }

  /** Reads the saved phrases once the thread is idle, so that saved bubbles show their mark. */
  loadSoon(): void {
    whenIdle(() => void this._load().catch(() => undefined));
  }

  isSaved(record: Translate | null): boolean {
    return record != null && (this.store?.isSaved(record) ?? false);
  }

  /** Saves the record, or removes it when saved. */
  async toggle(record: Translate): Promise<void> {
    try {
      await (await this._load()).toggle(record);
    } catch {
      EasyLoading.showToast(t('saved.readFailed'));
    }
  }

  private async _load(): Promise<SavedPhrases> {
    const store = await loadSavedPhrases();
    this._take(store);
    return store;
  }

  private _take(store: SavedPhrases): void {
    this.store = store;
  }
}
