// What the route table fetches when the page is first entered.
export { FeedbackBinding } from './feedback_binding';
export { FeedbackPage } from './feedback_page';
