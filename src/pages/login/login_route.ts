// The login UI, as the route table and the login sheet fetch it (one chunk: see load_login_flow).
export { LoginBinding as binding } from './login_binding';
export { LoginPage as page } from './login_page';
export { openLoginSheet } from './bottom_login_sheet_view';
export { registerDevAuthPage } from './dev_auth_page';
export { wxLogin } from './login_operations';
export * as phoneLogin from '@/pages/login_mobile/login_mobile_route';
