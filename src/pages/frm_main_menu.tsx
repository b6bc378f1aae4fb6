// The home screen's side menu. Phones have it in their one bundle; the
// browser fetches it when it is first opened (the .web file beside this one).
export { FrmMainDrawer } from './frm_main_drawer';
