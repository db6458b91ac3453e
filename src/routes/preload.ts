import type { RoutePath } from '@/core/navigation';

import { AppPages } from './app_pages';
import { loadPage } from './route_loader';

/** Fetches an on-demand page ahead of its first opening, so that it opens at once. */
export function preloadRoute(path: RoutePath): void {
  const entry = AppPages.routes.find((route) => route.path === path);
  // A failed warm-up is tried again when the route opens.
  if (entry && 'load' in entry) loadPage(entry.load).catch(() => {});
}
