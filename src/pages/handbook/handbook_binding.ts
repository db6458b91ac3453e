/*
 * Hands the locator a factory instead of a finished HandbookController.
 */
import { locator } from '@/core/locator';

import { HandbookController } from './handbook_controller';

export function HandbookBinding(): void {
  locator.lazyPut(HandbookController, () => new HandbookController());
}
