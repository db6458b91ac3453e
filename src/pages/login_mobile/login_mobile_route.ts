// What the route table fetches when the page is first entered.
export { LoginMobileBinding as binding } from './login_mobile_binding';
export { LoginMobilePage as page } from './login_mobile_page';
