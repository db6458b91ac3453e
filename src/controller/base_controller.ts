/*
 * Holds a MobX flag for the keyboard and, apart from it, a plain set of callbacks: a change of the
 * flag does not call them. `onInit` starts the keyboard subscription that feeds the flag, and
 * `onClose` ends it and drops the callbacks.
 */
import { action, makeObservable, observable } from 'mobx';

import { keyboard } from '@/core/keyboard';
import type { Lifecycle } from '@/core/locator';

type Listener = () => void;

/**
 * Common base of the page controllers: lifecycle, listener notification and
 * whether the on-screen keyboard covers part of the window.
 */
export class BaseController implements Lifecycle {
  isKeyboardVisible = false;
  private _listeners = new Set<Listener>();
  private _stopKeyboard?: () => void;

  constructor() {
    makeObservable<BaseController, 'didChangeMetrics'>(this, {
      isKeyboardVisible: observable,
      didChangeMetrics: action,
    });
  }

  onInit(): void {
    this._stopKeyboard = keyboard.subscribe((height) => this.didChangeMetrics(height > 0));
  }

  onClose(): void {
    // Optional, so closing a controller that was never initialised does no harm.
    this._stopKeyboard?.();
    this._listeners.clear();
  }

  protected didChangeMetrics(keyboardVisible: boolean): void {
    this.isKeyboardVisible = keyboardVisible;
  }

  addListener(listener: Listener): () => void {
    // A function added twice is kept once, and either returned remover drops it.
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of this._listeners) listener();
  }
}
