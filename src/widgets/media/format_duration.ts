const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a length in milliseconds; whole hours are dropped (1 h 5 min 9 s reads 05:09). */
export function formatDuration(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
