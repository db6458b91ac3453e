import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { EasyLoading } from '@/core/loading';
import { t } from '@/locales/i18n';
import { pairKeyOf, type SavedPhrase } from '@/model/saved_phrase';
import type { Translate } from '@/model/translate';
import { readSavedPhrases, writeSavedPhrases } from '@/utils/saved_phrases_storage';

/**
 * Whether the phrases can be used: `loading` until read; `locked` when the stored ones
 * could not be decoded nor set aside, so nothing may be written over them; `failed` when
 * the box could not be read (tried again at the next load).
 */
export type SavedStatus = 'loading' | 'ready' | 'locked' | 'failed';

/**
 * The phrases the user saved from the history, newest first, kept on this device whoever
 * is signed in and whether or not the service is reachable. Each change is written whole.
 */
export class SavedPhrases {
  phrases: SavedPhrase[] = [];
  status: SavedStatus = 'loading';
  private _loading?: Promise<void>;
  private _writing: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable<SavedPhrases, '_set'>(this, {
      phrases: observable.ref,
      status: observable,
      keys: computed,
      _set: action,
    });
  }

  get keys(): ReadonlySet<string> {
    return new Set(this.phrases.map(pairKeyOf));
  }

  /** Reads the stored phrases once; after a failed read, again. Tells the user what went wrong. */
  load(): Promise<void> {
    if (this.status === 'failed') this._loading = undefined;
    this._loading ??= this._read();
    return this._loading;
  }

  private async _read(): Promise<void> {
    runInAction(() => (this.status = 'loading'));
    try {
      const { phrases, undecodable } = await readSavedPhrases();
      runInAction(() => {
        this.phrases = phrases;
        this.status = undecodable === 'locked' ? 'locked' : 'ready';
      });
      if (undecodable === 'setAside') EasyLoading.showToast(t('saved.unreadable'));
      if (undecodable === 'locked') EasyLoading.showToast(t('saved.locked'));
    } catch {
      runInAction(() => (this.status = 'failed'));
      EasyLoading.showToast(t('saved.readFailed'));
    }
  }

  isSaved(record: Translate): boolean {
    const pair = pairOf(record);
    return pair != null && this.keys.has(pairKeyOf(pair));
  }

  /** Saves the record's pair, or removes it when it is saved; false when nothing changed. */
  async toggle(record: Translate): Promise<boolean> {
    await this.load();
    const pair = pairOf(record);
    if (!pair || !this._writable()) return false;
    const key = pairKeyOf(pair);
    const saved = this.keys.has(key);
    this._set(
      saved
        ? this.phrases.filter((phrase) => pairKeyOf(phrase) !== key)
        : [{ ...pair, saved_at: Date.now() }, ...this.phrases],
    );
    EasyLoading.showToast(t(saved ? 'saved.removed' : 'saved.added'));
    return true;
  }

  /** Removes one phrase; gives where it stood, for an undo, or -1 when it was not there. */
  remove(phrase: SavedPhrase): number {
    const at = this.phrases.indexOf(phrase);
    if (at < 0 || !this._writable()) return -1;
    this._set(this.phrases.filter((item) => item !== phrase));
    return at;
  }

  /** Puts a removed phrase back where it stood, unless the same pair was saved again since. */
  restore(phrase: SavedPhrase, at: number): void {
    if (!this._writable() || this.keys.has(pairKeyOf(phrase))) return;
    const phrases = [...this.phrases];
    phrases.splice(Math.min(at, phrases.length), 0, phrase);
    this._set(phrases);
  }

  /** Settles once every change so far is written (or has failed). */
  flush(): Promise<void> {
    return this._writing;
  }

  private _writable(): boolean {
    if (this.status === 'ready') return true;
    EasyLoading.showToast(t(this.status === 'locked' ? 'saved.locked' : 'saved.readFailed'));
    return false;
  }

  private _set(phrases: SavedPhrase[]): void {
    this.phrases = phrases;
    // One write at a time, in order: the last change is the one that stays.
    this._writing = this._writing.then(() =>
      writeSavedPhrases(phrases).catch(() => EasyLoading.showToast(t('saved.writeFailed'))),
    );
  }
}

function pairOf(record: Translate): Omit<SavedPhrase, 'saved_at'> | null {
  const { from, to, content, result } = record;
  if (!from || !to || !content || !result) return null;
  return { from, to, content, result };
}

/** The device's one set of saved phrases. */
export const savedPhrases = new SavedPhrases();
