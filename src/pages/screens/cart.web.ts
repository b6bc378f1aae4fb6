import { lazyScreen } from '../../widgets/lazy_screen';
import { cartPiece } from './pieces';

// Fetched when first shown, with the screen's own placeholder meanwhile; same
// names as the file beside this one.

export const FrmPurchaseCompleted = lazyScreen(() =>
  import('../purchase_completed').then((m) => m.FrmPurchaseCompleted),
);
export const FrmShoppingCart = lazyScreen(cartPiece((m) => m.FrmShoppingCart));
export const WebViewPage = lazyScreen(() => import('../web_view').then((m) => m.WebViewPage));

// The cart's piece fetched (or taken, when in) for its line's warm-up.
export const loadCartLineWarmUp = cartPiece((m) => m.CartLineWarmUp);
