import type { SystemBars } from './system_bars.types';

// A browser page has no system bars to style.
export const systemBars: SystemBars = {
  apply() {},
};
