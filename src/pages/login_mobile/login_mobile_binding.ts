import { locator } from '@/core/locator';
import type { RouteArgs } from '@/core/navigation';

import { LoginMobileController } from './login_mobile_controller';

/** "/login_mobile" with {type: true} for binding a number; made when the page first looks it up. */
export function LoginMobileBinding(args?: RouteArgs): void {
  locator.lazyPut(LoginMobileController, () => new LoginMobileController(args));
}
