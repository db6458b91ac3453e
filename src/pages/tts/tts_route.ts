import { locator } from '@/core/locator';

import { TTsController } from './tts_controller';

// What the tab shell and the route table fetch when speech synthesis is first opened.
export { TTsPage as page } from './tts_page';

export function binding(): void {
  locator.lazyPut(TTsController, () => new TTsController());
}
