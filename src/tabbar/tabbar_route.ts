// What the route table fetches when "/" is first entered.
export { Tabbar } from './tabbar';
export { TabbarBindings } from './tabbar_bindings';
