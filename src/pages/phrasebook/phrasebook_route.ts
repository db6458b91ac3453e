// What the route table fetches when the page is first entered.
export { PhrasebookBinding as binding } from './phrasebook_binding';
export { PhrasebookPage as page } from './phrasebook_page';
