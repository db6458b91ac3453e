import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { setUnauthorizedHandler } from '@/http/http_interceptor';
import { StorageService } from '@/utils/storage_service';

import { UserStore } from './user_store';

/**
 * Registers what an expired session (a 401 reply) does: forget the user but keep the token
 * until a new login replaces it; then a guest goes to "/login" and a user gets `showLogin`.
 */
export function registerSessionExpiry(showLogin: () => void): void {
  setUnauthorizedHandler(() => {
    if (locator.isRegistered(UserStore)) {
      locator
        .find(UserStore)
        .clearUserInfo()
        .catch(() => {});
    }
    if (new StorageService().getItem('isTourist') === true) Nav.offAll('/login');
    else showLogin();
  });
}
