/**
 * The converters, fetched on first use as one piece: the readings and the Latin input both ask
 * through this one function, so that they share one fetch and the first screen carries neither.
 */
export const loadReadings = () => import('./readings');

export type Readings = Awaited<ReturnType<typeof loadReadings>>;
