import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { AppSnackBar } from '@/utils/app_snack_bar';

export type OverlayKind = 'dialog' | 'sheet' | 'list';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  /** Whether the system back action closes it. */
  closeOnBack: boolean;
  render: (id: number) => ReactNode;
  /** Called once with the value the overlay was closed with. */
  onClosed?: (value: unknown) => void;
}

/**
 * The open dialogs and sheets, oldest first: one stack, so that whatever
 * opened last is drawn on top, whichever kind it is.
 */
class OverlayStack {
  entries: OverlayEntry[] = [];
  private _nextId = 1;

  constructor() {
    makeObservable<OverlayStack, '_remove'>(this, {
      entries: observable.shallow,
      _remove: action,
      open: action,
    });
  }

  open(entry: Omit<OverlayEntry, 'id'>): number {
    const id = this._nextId++;
    this.entries.push({ ...entry, id });
    return id;
  }

  /** Closes one overlay; a second close of the same one does nothing. */
  close(id: number, value?: unknown): void {
    const entry = this._remove(id);
    entry?.onClosed?.(value);
  }

  /** The newest open overlay of a kind. */
  top(kind?: OverlayKind): OverlayEntry | undefined {
    return this.entries.findLast((entry) => kind === undefined || entry.kind === kind);
  }

  isOpen(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  private _remove(id: number): OverlayEntry | undefined {
    const index = this.entries.findIndex((entry) => entry.id === id);
    return index < 0 ? undefined : this.entries.splice(index, 1)[0];
  }
}

export const overlayStack = new OverlayStack();

/** Closes every dialog, sheet and snack bar, newest first. */
export function closeAllOverlays(): void {
  for (const entry of [...overlayStack.entries].reverse()) overlayStack.close(entry.id);
  AppSnackBar.close();
}
