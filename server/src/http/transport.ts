import type { Config } from '../config.js';

const localOrigin = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** The configured app origins; development adds any local port. */
export function isAppOrigin(config: Config, origin: string): boolean {
  return (
    config.corsOrigins.includes(origin) ||
    (config.mode === 'development' && localOrigin.test(origin))
  );
}

/** Browsers may call from the app's origins. */
export function corsOrigin(config: Config) {
  return (origin: string | undefined, callback: (error: Error | null, allow: boolean) => void) => {
    callback(null, origin !== undefined && isAppOrigin(config, origin));
  };
}

/** Download links and stored pictures are reachable by their random names alone: keep those out of logs. */
export function redactedUrl(url: string): string {
  return url.replace(/\/(media\/audio|uploads)\/[^/?#]+/, '/$1/[redacted]');
}
