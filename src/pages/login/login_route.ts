// What the route table fetches when the page is first entered.
export { LoginBinding as binding } from './login_binding';
export { LoginPage as page } from './login_page';
