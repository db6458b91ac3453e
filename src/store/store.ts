import { locator } from '@/core/locator';

import { AppStore } from './app_store';
import { UserStore } from './user_store';

/** Creates the session stores once the user has consented. */
export const Store = {
  /**
   * Registers AppStore, then UserStore (which receives it). A second call keeps the stores
   * already registered: views and controllers hold on to them.
   */
  async init(): Promise<void> {
    if (!locator.isRegistered(AppStore)) locator.put(AppStore, new AppStore(), { permanent: true });
    if (!locator.isRegistered(UserStore))
      locator.put(UserStore, new UserStore(locator.find(AppStore)), { permanent: true });
  },
};
