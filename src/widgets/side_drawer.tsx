// The home screen's side menu. On phones the library's drawer follows the
// side swipe itself; the web file adds that swipe.
export { Drawer } from 'react-native-drawer-layout';
