// What the route table fetches when the page is first entered.
export { HandbookBinding } from './handbook_binding';
export { HandbookPage } from './handbook_page';
