import { RUBIK_FACES } from '../../themes/rubik_faces';
import { warmUp } from '../../widgets/warm_up';
import { FrmShoppingCart, loadCartLineWarmUp } from './cart.web';
import { FrmProductScreen } from './product.web';

let asked = false;

// The code of the screens most opened from home (a product, the cart) and
// the text font's faces, fetched once the home has built its content and the
// page is idle, so their first opening draws at once; then a cart line is run
// out of sight, so the cart's first opening draws about as fast as its next.
// Not on a link the user asked to spare (the browser's data saver): there the
// first opening fetches it. A failure here is the first opening's to retry.
export function prefetchScreens(): void {
  if (asked) return;
  asked = true;
  const link = (navigator as { connection?: { saveData?: boolean } }).connection;
  if (link?.saveData) return;
  const idle =
    typeof requestIdleCallback === 'function'
      ? (run: () => void) => requestIdleCallback(run, { timeout: 2000 })
      : (run: () => void) => setTimeout(run, 50);
  idle(() => {
    // The pages the product opens come in its piece, and draw at once too.
    FrmProductScreen.preload();
    FrmShoppingCart.preload();
    // A failure leaves the first opening to fetch it, as without the warm-up.
    loadCartLineWarmUp().then(
      (view) => idle(() => warmUp(view)),
      () => undefined,
    );
    // Else the faces home doesn't draw (the prices' weights) would be fetched
    // by the first screen that does, in the middle of its first layout.
    for (const face of RUBIK_FACES) document.fonts?.load(`16px ${face}`).catch(() => undefined);
  });
}
