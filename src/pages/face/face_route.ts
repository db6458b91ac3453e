// What the route table fetches when the page is first entered.
export { FaceBinding } from './face_binding';
export { FacePage } from './face_page';
