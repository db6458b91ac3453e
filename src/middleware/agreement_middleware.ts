import type { RoutePath } from '@/core/navigation';
import { StorageService } from '@/utils/storage_service';

import type { RouteMiddleware } from './route_middleware';

/** Keeps the user on the agreement page until consent has been stored. */
export class AgreementMiddleware implements RouteMiddleware {
  private readonly _storage = new StorageService();

  redirect(_route: RoutePath): RoutePath | null {
    // Only the boolean true counts as consent; a stored "true" string does not.
    return this._storage.getItem('user_agreed') === true ? null : '/agreement_check';
  }
}
