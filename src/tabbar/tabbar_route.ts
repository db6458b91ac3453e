// What the route table fetches when "/" is first entered.
export { Tabbar as page } from './tabbar';
export { TabbarBindings as binding } from './tabbar_bindings';
