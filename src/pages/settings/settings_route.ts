// What the route table fetches when one of the settings pages is first entered.
export { FontsizePage } from './fontsize_page';
export { LogoutPage } from './logout_page';
export { SettingsBinding } from './settings_controller';
export { SettingsPage } from './settings_page';
