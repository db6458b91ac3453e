import { locator } from '@/core/locator';

import { AccountController } from './placeholder_controllers';
import { placeholderPage } from './placeholder_page';

export const AccountPage = placeholderPage('account', () => locator.find(AccountController));
export const SettingsPage = placeholderPage('settings');
export const FontsizePage = placeholderPage('setting.fontSize');
export const FeedbackPage = placeholderPage('feedback_title');
export const ProfilePage = placeholderPage('profile_title');
export const LogoutPage = placeholderPage('logout_title');
