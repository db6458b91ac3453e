/*
 * Decides whether a published version is worth a prompt and carries out the user's answer. A check
 * loads the items, picks the best one for the device, compares it with the installed version and
 * consults the stored answers before it fills the observable prompt. The answer methods save what
 * later checks need and then clear the prompt, which is the state the UI watches.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { updaterKeys } from '@/utils/storage_keys';
import { StorageService } from '@/utils/storage_service';

import { type AppcastItem, bestItem } from './appcast';
import type { MySpanishMessages } from './messages';
import { compareVersions, formatVersion, parseVersion, type Version } from './version';

/**
 * In seconds, the unit now() gives and the stored prompt time uses.
 */
const LATER_SECONDS = 86_400;

export interface UpgraderOptions {
  appName: string;
  installedVersion: string;
  /** "android" (also used on the web) or "ios". */
  os: 'android' | 'ios';
  osVersion: Version;
  messages: MySpanishMessages;
  /** Gives the published versions; a rejection means none. */
  loadItems: () => Promise<AppcastItem[]>;
  openStore: (url: string | undefined) => void;
  /**
   * Milliseconds, as Date.now gives; Date.now is used when this is left out.
   */
  now?: () => number;
}

export interface UpgradePrompt {
  item: AppcastItem;
  title: string;
  body: string;
  question: string;
  releaseNotesHeading: string;
  buttons: { ignore?: string; later?: string; update: string };
}

/** Compares the installed version with the newest published one and prompts for updates. */
export class Upgrader {
  prompt: UpgradePrompt | null = null;
  private readonly storage = new StorageService();

  constructor(private readonly options: UpgraderOptions) {
    // With observable.ref, replacing the prompt is tracked but its fields are not, so a change
    // must assign a whole new object.
    makeObservable(this, { prompt: observable.ref });
  }

  /** Forgets "ignore", "later" and the last prompted version, so each start may prompt again. */
  static clearSavedSettings(): Promise<void[]> {
    const storage = new StorageService();
    return Promise.all(updaterKeys.map((key) => storage.removeItem(key)));
  }

  async check(): Promise<void> {
    let items: AppcastItem[];
    try {
      items = await this.options.loadItems();
    } catch {
      return; // no feed, no prompt
    }
    const item = bestItem(items, this.options.os, this.options.osVersion);
    const installed = parseVersion(this.options.installedVersion);
    // An equal version compares as 0 and gives no prompt; an installed version that cannot be
    // parsed ends the check as well.
    if (!item || !installed || compareVersions(item.version, installed) <= 0) return;
    // A required update skips both the ignored version and the one-day wait.
    if (!item.critical && !this.mayPrompt(item)) return;
    void this.storage.setItem('updater.lastPromptedVersion', item.versionText);
    // Showing the prompt already starts the day's wait, even if the user closes it without
    // choosing; later() starts it afresh.
    void this.storage.setItem('updater.lastPromptAt', this.now());
    const { texts } = this.options.messages;
    runInAction(() => {
      this.prompt = {
        item,
        title: texts.title,
        body: this.options.messages.body(
          this.options.appName,
          formatVersion(installed),
          item.versionText,
        ),
        question: texts.prompt,
        releaseNotesHeading: texts.releaseNotes,
        buttons: item.critical
          ? { update: texts.buttonUpdate }
          : { ignore: texts.buttonIgnore, later: texts.buttonLater, update: texts.buttonUpdate },
      };
    });
  }

  ignore(): void {
    // Must come before close(), which clears the prompt the version is read from.
    if (this.prompt)
      void this.storage.setItem('updater.ignoredVersion', this.prompt.item.versionText);
    this.close();
  }

  later(): void {
    void this.storage.setItem('updater.lastPromptAt', this.now());
    this.close();
  }

  update(): void {
    this.options.openStore(this.prompt?.item.downloadUrl);
    this.close();
  }

  close(): void {
    runInAction(() => (this.prompt = null));
  }

  private mayPrompt(item: AppcastItem): boolean {
    // Compares the text as published, so "1.2" and "1.2.0" count as different versions here.
    if (this.storage.getItem('updater.ignoredVersion') === item.versionText) return false;
    const last = this.storage.getItem('updater.lastPromptAt');
    return last === undefined || this.now() - last >= LATER_SECONDS;
  }

  private now(): number {
    return Math.floor((this.options.now ?? Date.now)() / 1000);
  }
}
