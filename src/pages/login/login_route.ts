// What the route table fetches when the page is first entered.
export { LoginBinding } from './login_binding';
export { LoginPage } from './login_page';
