import { lazyScreen } from '../../widgets/lazy_screen';

// Fetched when first shown, with the screen's own placeholder meanwhile; same
// names as the file beside this one.

export const FrmCheckhoutPageCargoPay = lazyScreen(() =>
  import('./chunk_phone').then((m) => m.FrmCheckhoutPageCargoPay),
);
export const FrmCheckout = lazyScreen(() => import('./chunk_phone').then((m) => m.FrmCheckout));
export const FrmCheckoutPageCreditCard = lazyScreen(() =>
  import('./chunk_phone').then((m) => m.FrmCheckoutPageCreditCard),
);
export const FrmCheckoutPageOther = lazyScreen(() =>
  import('./chunk_phone').then((m) => m.FrmCheckoutPageOther),
);
export const VekThreeDPay = lazyScreen(() => import('./chunk_phone').then((m) => m.VekThreeDPay));
