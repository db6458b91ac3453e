import { locator } from '@/core/locator';

import type { RouteArgs } from '@/core/navigation';

/** Registers the controllers of one route in the locator; receives the route's arguments. */
export type Binding = (args: RouteArgs) => void;

export interface RouteScope {
  /** Deletes what the binding registered, running each created controller's `onClose`. */
  close(): void;
}

/**
 * Runs a route's binding and remembers exactly the classes it added, so that
 * leaving the route deletes those and nothing that was registered before
 * (a class some deeper route already holds stays with that route).
 */
export function openRouteScope(binding: Binding | undefined, args: RouteArgs): RouteScope {
  if (!binding) return { close: () => {} };
  const before = new Set(locator.keys());
  binding(args);
  const added = locator.keys().filter((key) => !before.has(key));
  return {
    close() {
      for (const key of added) locator.delete(key);
    },
  };
}
