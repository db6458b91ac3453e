// The login UI, as the route table and the login sheet fetch it (one chunk: see load_login_flow).
export { openLoginSheet } from './bottom_login_sheet_view';
export { registerDevAuthPage } from './dev_auth_page';
export { LoginBinding as binding } from './login_binding';
export { wxLogin } from './login_operations';
export { LoginPage as page } from './login_page';
export * as phoneLogin from '@/pages/login_mobile/login_mobile_route';
