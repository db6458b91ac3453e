/** A three-part version number. */
export type Version = readonly [number, number, number];

export const ZERO_VERSION: Version = [0, 0, 0];

/** "12", "9.0" and "17.4.1 (21E236)" parse; anything without a leading number does not. */
export function parseVersion(text: string | null | undefined): Version | null {
  const match = /^\s*v?(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(text ?? '');
  if (!match) return null;
  return [Number(match[1]), Number(match[2] ?? 0), Number(match[3] ?? 0)];
}

export function compareVersions(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

export const formatVersion = (v: Version) => v.join('.');
