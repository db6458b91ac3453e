/*
 * Creates the article page's controller at once and registers it.
 */
import { locator } from '@/core/locator';

import { ArticleController } from './article_controller';

export function ArticleBinding(): void {
  locator.put(ArticleController, new ArticleController());
}
