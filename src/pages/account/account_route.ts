import { locator } from '@/core/locator';

import { AccountController } from './account_controller';

// What the tab shell and the route table fetch when the account tab is first opened.
export { AccountPage as page } from './account_page';

export function binding(): void {
  locator.lazyPut(AccountController, () => new AccountController());
}
