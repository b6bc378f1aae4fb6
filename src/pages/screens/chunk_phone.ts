// The screens and forms built on the phone numbering and country tables. The
// web build fetches them as one piece, so the tables stay out of the shared
// piece that the other pieces load; the bank page of the checkout shares their code.
export { FrmCheckout } from '../checkout';
export { FrmCheckhoutPageCargoPay } from '../checkout_page_cargo_pay';
export { FrmCheckoutPageCreditCard } from '../checkout_page_credit_card';
export { FrmCheckoutPageOther } from '../checkout_page_other';
export { FrmRegister } from '../frm_register';
export { MyAccountPage } from '../my_account_page';
export { VekThreeDPay } from '../../widgets/checkout/three_3d_web';
export { CountryPickerSheet } from '../../widgets/register/country_picker_sheet';
