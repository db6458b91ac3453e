// What the route table fetches when the page is first entered.
export { ArticleBinding } from './article_binding';
export { ArticlePage } from './article_page';
