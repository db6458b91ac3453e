/*
 * Gives the locator a factory for the feedback controller, not an instance.
 */
import { locator } from '@/core/locator';

import { FeedbackController } from './feedback_controller';

export function FeedbackBinding(): void {
  locator.lazyPut(FeedbackController, () => new FeedbackController());
}
