import { lazyScreen } from '../../widgets/lazy_screen';
import { phonePiece } from './pieces';

// Fetched when first shown, with the screen's own placeholder meanwhile; same
// names as the file beside this one.

export const FrmCheckhoutPageCargoPay = lazyScreen(phonePiece((m) => m.FrmCheckhoutPageCargoPay));
export const FrmCheckout = lazyScreen(phonePiece((m) => m.FrmCheckout));
export const FrmCheckoutPageCreditCard = lazyScreen(phonePiece((m) => m.FrmCheckoutPageCreditCard));
export const FrmCheckoutPageOther = lazyScreen(phonePiece((m) => m.FrmCheckoutPageOther));
export const VekThreeDPay = lazyScreen(phonePiece((m) => m.VekThreeDPay));
