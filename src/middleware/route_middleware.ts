import type { RoutePath } from '@/core/navigation';

/** A route guard: answers the route to open instead of `route`, or null to let it open. */
export interface RouteMiddleware {
  redirect(route: RoutePath): RoutePath | null;
}
