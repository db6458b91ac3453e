import type { RoutePath } from '@/core/navigation';
import { loadOnce } from '@/core/on_demand';

import { AppPages } from './app_pages';

/** Fetches an on-demand page ahead of its first opening, so that it opens at once. */
export function preloadRoute(path: RoutePath): void {
  const entry = AppPages.routes.find((route) => route.path === path);
  // A failed warm-up is tried again when the route opens.
  if (entry && 'load' in entry) loadOnce(entry.load).catch(() => {});
}
