/*
 * Makes the feedback page from its title key alone.
 */
import { placeholderPage } from './placeholder_page';

export const FeedbackPage = placeholderPage('feedback_title');
