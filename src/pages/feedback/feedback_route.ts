// What the route table fetches when the page is first entered.
export { FeedbackBinding as binding } from './feedback_binding';
export { FeedbackPage as page } from './feedback_page';
