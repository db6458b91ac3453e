// What the route table fetches when the page is first entered.
export { ProfileBinding } from './profile_binding';
export { ProfilePage } from './profile_page';
