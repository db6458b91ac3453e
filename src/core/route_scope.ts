import { type ComponentType, createContext } from 'react';

import { locator } from '@/core/locator';
import type { RouteArgs } from '@/core/navigation';

/** Registers the controllers of one route in the locator; receives the route's arguments. */
export type Binding = (args: RouteArgs) => void;

/** What a route shows: its page and the binding that registers the page's controllers. */
export interface RoutePage {
  page: ComponentType;
  binding?: Binding;
}

export interface RouteScope {
  /**
   * Runs a further binding in this scope: a part of the page fetched later (a tab
   * opened for the first time) registers its controllers for the route's lifetime.
   */
  bind(binding: Binding): void;
  /** Deletes what the bindings registered, running each created controller's `onClose`. */
  close(): void;
}

/**
 * Runs a route's binding and remembers exactly the classes it added, so that
 * leaving the route deletes those and nothing that was registered before
 * (a class some deeper route already holds stays with that route).
 */
export function openRouteScope(binding: Binding | undefined, args: RouteArgs): RouteScope {
  const added: ReturnType<typeof locator.keys> = [];
  const bind = (more: Binding) => {
    const before = new Set(locator.keys());
    more(args);
    added.push(...locator.keys().filter((key) => !before.has(key)));
  };
  if (binding) bind(binding);
  return {
    bind,
    close() {
      for (const key of added.splice(0)) locator.delete(key);
    },
  };
}

/** The scope of the route whose page is being drawn. */
export const RouteScopeContext = createContext<RouteScope | null>(null);
