// What the route table fetches when the page is first entered.
export { HandbookBinding as binding } from './handbook_binding';
export { HandbookPage as page } from './handbook_page';
