// What the route table fetches when "/" is first entered; "/translate" shows the same tab alone.
export { Tabbar as page } from './tabbar';
export { TabbarBindings as binding } from './tabbar_bindings';
export { TranslatePage } from '@/pages/translate/translate_page';
