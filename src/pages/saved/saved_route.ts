// What the route table fetches when the page is first entered.
export { SavedBinding as binding } from './saved_binding';
export { SavedPage as page } from './saved_page';
