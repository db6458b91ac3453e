export const LEVEL_COUNT = 15;
export const LEVEL_MIN = 10.0;
export const LEVEL_MAX = 30.0;

export function silentLevels(): number[] {
  return Array.from({ length: LEVEL_COUNT }, () => LEVEL_MIN);
}

/**
 * The next level list: the newest level enters at the left and older ones
 * move right, each blended with its left neighbour so the bars flow smoothly.
 */
export function _calculateAmplitudes(levels: readonly number[], decibels: number): number[] {
  const height =
    decibels <= 0.1
      ? LEVEL_MIN
      : Math.min(LEVEL_MAX, Math.max(LEVEL_MIN, 10 + 0.8 * ((Math.abs(decibels) * 20) / 60)));
  const next = [...levels];
  for (let i = LEVEL_COUNT - 1; i >= 1; i--) next[i] = 0.7 * levels[i - 1] + 0.3 * levels[i];
  next[0] = height;
  return next;
}
