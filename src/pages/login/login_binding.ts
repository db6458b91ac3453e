import { locator } from '@/core/locator';

import { LoginController } from './login_controller';

/** "/login": the login controller, made when the page first looks it up. */
export function LoginBinding(): void {
  locator.lazyPut(LoginController, () => new LoginController());
}
