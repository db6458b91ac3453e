import type { BringIntoView } from './bring_into_view.types';

// Phones report every row's place as it moves, so the list's own scroll to the row is exact.
export const bringIntoView: BringIntoView = () => undefined;
