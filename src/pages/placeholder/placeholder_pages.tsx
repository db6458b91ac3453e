import { placeholderPage } from './placeholder_page';

export const FeedbackPage = placeholderPage('feedback_title');
export const ProfilePage = placeholderPage('profile_title');
