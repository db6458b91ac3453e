// What the route table fetches when the page is first entered.
export { FaceBinding as binding } from './face_binding';
export { FacePage as page } from './face_page';
