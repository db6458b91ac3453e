// What the route table fetches when the page is first entered.
export { ArticleBinding as binding } from './article_binding';
export { ArticlePage as page } from './article_page';
