/*
 * Checks the level list behind the recording bars: its resting value, its drift to the right and
 * its bounds.
 */
import { _calculateAmplitudes, silentLevels } from './amplitudes';

describe('_calculateAmplitudes', () => {
  it('keeps 15 × 10.0 in silence', () => {
    let levels = silentLevels();
    for (const db of [0, 0.1, 0, 0.05]) levels = _calculateAmplitudes(levels, db);
    expect(levels).toEqual(Array(15).fill(10));
  });

  it('puts the newest level at the left and lets older ones drift right, smoothed', () => {
    const once = _calculateAmplitudes(silentLevels(), 60);
    // 60 gives 10 + 0.8 × (60 × 20 / 60) = 26.
    expect(once[0]).toBeCloseTo(26);
    expect(once[1]).toBeCloseTo(10);
    const twice = _calculateAmplitudes(once, 0);
    expect(twice[0]).toBe(10);
    // The old first level moves right, blended: 18.2 + 3 = 21.2.
    expect(twice[1]).toBeCloseTo(0.7 * 26 + 0.3 * 10);
  });

  it('never goes below 10 or above 30, whatever the input', () => {
    let levels = silentLevels();
    // Negative input counts as silence, and 75 is where the height first reaches 30.
    for (const db of [200, -500, 75, 1e9, 0.2, -0.2, 90]) {
      levels = _calculateAmplitudes(levels, db);
      expect(levels).toHaveLength(15);
      for (const level of levels) {
        expect(level).toBeGreaterThanOrEqual(10);
        expect(level).toBeLessThanOrEqual(30);
      }
    }
  });
});
