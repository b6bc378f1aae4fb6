// The account area's screens, part of the one bundle on Android and iOS; the
// web build fetches each when it is first shown (the .web.ts file beside this one).

export { FrmForgotPassword } from '../frm_forgot_password';
export { FrmLanguage } from '../language';
export { FrmLogin } from '../frm_login';
export { FrmOrders } from '../frm_orders';
export { FrmRegisterCompleted } from '../frm_register_completed';
export { FrmRegisterOrLogin } from '../frm_register_or_login';
export { PDFScreen } from '../pdf_screen';
