// What the route table fetches when the page is first entered.
export { LoginMobileBinding } from './login_mobile_binding';
export { LoginMobilePage } from './login_mobile_page';
