import { action, makeObservable, observable } from 'mobx';

import { loadOnce } from '@/core/on_demand';
import type { LangCode } from '@/model/languages';

// The guess comes with the first text that has letters: no screen needs it to open.
const loadGuess = () => import('@/utils/language_guess');
const LETTER = /\p{L}/u;

/**
 * The source language the text in hand seems written in, while it is not the selected one.
 * It is only offered: switching is the user's tap.
 */
export class LanguageHint {
  offered: LangCode | null = null;
  // Only the newest text's answer counts.
  private _asked = 0;

  constructor() {
    makeObservable<LanguageHint, '_offer'>(this, { offered: observable, _offer: action });
  }

  /** Looks at a new text or source; a text without letters offers nothing at once. */
  check(text: string, source: string): Promise<void> {
    const asked = ++this._asked;
    if (!LETTER.test(text)) {
      this._offer(null);
      return Promise.resolve();
    }
    return loadOnce(loadGuess).then(
      ({ betterSource }) => {
        if (asked === this._asked) this._offer(betterSource(text, source));
      },
      // Without the guess nothing is offered; the next text fetches it again.
      () => undefined,
    );
  }

  private _offer(language: LangCode | null): void {
    this.offered = language;
  }
}
