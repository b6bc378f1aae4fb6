import { lazyScreen } from '../../widgets/lazy_screen';

// Fetched when first shown, with the screen's own placeholder meanwhile; same
// names as the file beside this one.

export const FrmForgotPassword = lazyScreen(() =>
  import('../frm_forgot_password').then((m) => m.FrmForgotPassword),
);
export const FrmLanguage = lazyScreen(() => import('../language').then((m) => m.FrmLanguage));
export const FrmLogin = lazyScreen(() => import('../frm_login').then((m) => m.FrmLogin));
export const FrmOrders = lazyScreen(() => import('../frm_orders').then((m) => m.FrmOrders));
export const FrmRegisterCompleted = lazyScreen(() =>
  import('../frm_register_completed').then((m) => m.FrmRegisterCompleted),
);
export const FrmRegisterOrLogin = lazyScreen(() =>
  import('../frm_register_or_login').then((m) => m.FrmRegisterOrLogin),
);
export const PDFScreen = lazyScreen(() => import('../pdf_screen').then((m) => m.PDFScreen));
