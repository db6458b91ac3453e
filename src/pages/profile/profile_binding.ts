/*
 * Registers how to build the profile controller, under its class.
 */
import { locator } from '@/core/locator';

import { ProfileController } from './profile_controller';

export function ProfileBinding(): void {
  locator.lazyPut(ProfileController, () => new ProfileController());
}
