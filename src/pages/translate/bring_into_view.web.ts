import type { BringIntoView } from './bring_into_view.types';

// The browser's list learns a row's place only when the row's size changes, so a row drawn
// while older rows above it were still being measured is off by their difference: the
// browser itself puts the drawn bubble in view.
export const bringIntoView: BringIntoView = (view) =>
  (view as unknown as HTMLElement | null)?.scrollIntoView?.({ block: 'center' });
