// The register area's screens, part of the one bundle on Android and iOS; the
// web build fetches each when it is first shown (the .web.ts file beside this one).

export { FrmContact } from '../frm_contact';
export { FrmRegister } from '../frm_register';
export { MyAccountPage } from '../my_account_page';
export { RegisterStatusSheet } from '../register_status_sheet';
