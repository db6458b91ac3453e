// What the route table fetches when "/face" is first entered.
export { FaceBinding } from './face_binding';
export { FacePage } from './face_page';
