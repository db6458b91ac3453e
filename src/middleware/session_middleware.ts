import type { RoutePath } from '@/core/navigation';
import { StorageService } from '@/utils/storage_service';

import type { RouteMiddleware } from './route_middleware';

/**
 * Keeps the pages of an account closed without one: a web link, a reload or the
 * browser's back button after signing out or deleting the account lands on the
 * login page instead. The stored flag answers even before the session stores exist.
 */
export class SessionMiddleware implements RouteMiddleware {
  private readonly _storage = new StorageService();

  redirect(_route: RoutePath): RoutePath | null {
    return this._storage.getItem('isLogin') === true ? null : '/login';
  }
}
