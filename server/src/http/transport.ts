import type { Config } from '../config.js';

const localOrigin = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** Browsers may call from the configured app origins; development adds any local port. */
export function corsOrigin(config: Config) {
  return (origin: string | undefined, callback: (error: Error | null, allow: boolean) => void) => {
    const allowed =
      origin !== undefined &&
      (config.corsOrigins.includes(origin) || (config.mode === 'development' && localOrigin.test(origin)));
    callback(null, allowed);
  };
}

/** Download links and stored pictures are reachable by their random names alone: keep those out of logs. */
export function redactedUrl(url: string): string {
  return url.replace(/\/(media\/audio|uploads)\/[^/?#]+/, '/$1/[redacted]');
}
