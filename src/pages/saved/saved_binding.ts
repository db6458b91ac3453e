/*
 * Hands the locator a factory that builds the saved phrases controller.
 */
import { locator } from '@/core/locator';

import { SavedController } from './saved_controller';

export function SavedBinding(): void {
  locator.lazyPut(SavedController, () => new SavedController());
}
