import { locator } from '@/core/locator';
import type { RouteArgs } from '@/core/navigation';

import { PhrasebookController } from './phrasebook_controller';

/** "/phrasebook" with {src, to}: the translation tab's pair. */
export function PhrasebookBinding(args?: RouteArgs): void {
  locator.lazyPut(PhrasebookController, () => new PhrasebookController(args));
}
