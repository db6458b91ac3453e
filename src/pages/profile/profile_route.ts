// What the route table fetches when the page is first entered.
export { ProfileBinding as binding } from './profile_binding';
export { ProfilePage as page } from './profile_page';
