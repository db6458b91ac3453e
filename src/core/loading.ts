import { action, makeObservable, observable, runInAction } from 'mobx';

import { BaseController } from '@/controller/base_controller';

/** The loading overlay's look, set once at start-up by `configLoading`. */
export interface LoadingStyle {
  indicator: 'fadingCircle';
  indicatorSize: number;
  radius: number;
  toastMs: number;
  /** The page underneath stays usable while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

export type LoadingContent =
  | { kind: 'spinner'; status?: string }
  | { kind: 'progress'; value: number; status?: string }
  | { kind: 'toast'; message: string };

/** The app's look of the overlay: dark, a fading circle of 45, corners of 10, 2 s toasts. */
export const APP_LOADING_STYLE: LoadingStyle = {
  indicator: 'fadingCircle',
  indicatorSize: 45,
  radius: 10,
  toastMs: 2000,
  userInteractions: true,
  dismissOnTap: false,
};

/**
 * The global loading overlay: a spinner, a progress display or a short toast.
 * Controllers drive it through these static operations; `LoadingHost` draws it.
 */
class LoadingOverlay {
  content: LoadingContent | null = null;
  style: LoadingStyle = APP_LOADING_STYLE;
  private _toastTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    makeObservable<LoadingOverlay, '_set'>(this, {
      content: observable.ref,
      style: observable.ref,
      _set: action,
    });
  }

  /** True while a spinner or progress display is up (toasts do not count). */
  get isShow(): boolean {
    return this.content != null && this.content.kind !== 'toast';
  }

  configure(style: Partial<LoadingStyle>): void {
    runInAction(() => (this.style = { ...this.style, ...style }));
  }

  show(status?: string): void {
    this._set({ kind: 'spinner', status });
  }

  showProgress(value: number, status?: string): void {
    this._set({ kind: 'progress', value: Math.max(0, Math.min(1, value)), status });
  }

  /** A short notice; it stays the configured time unless the caller asks for longer. */
  showToast(message: string, durationMs: number = this.style.toastMs): void {
    this._set({ kind: 'toast', message });
    this._toastTimer = setTimeout(() => this._set(null), durationMs);
  }

  /**
   * Closes the spinner or progress display; resolves once it is closed. A toast is left to
   * its timer: it was shown after the spinner it replaced, often by the request client
   * just before the caller's own clean-up, and must stay readable for its full time.
   */
  async dismiss(): Promise<void> {
    if (this.content?.kind !== 'toast') this._set(null);
  }

  /** Test helper: nothing showing and no toast timer left. */
  resetForTests(): void {
    this._set(null);
  }

  private _set(content: LoadingContent | null): void {
    clearTimeout(this._toastTimer);
    this.content = content;
  }
}

export const EasyLoading = new LoadingOverlay();

/** The controller registered for the overlay at start; it has nothing of its own. */
export class Loading extends BaseController {}
