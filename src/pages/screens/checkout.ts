// The checkout area's screens, part of the one bundle on Android and iOS; the
// web build fetches each when it is first shown (the .web.ts file beside this one).

export { FrmCheckhoutPageCargoPay } from '../checkout_page_cargo_pay';
export { FrmCheckout } from '../checkout';
export { FrmCheckoutPageCreditCard } from '../checkout_page_credit_card';
export { FrmCheckoutPageOther } from '../checkout_page_other';
export { VekThreeDPay } from '../../widgets/checkout/three_3d_web';
