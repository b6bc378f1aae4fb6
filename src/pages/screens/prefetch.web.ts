import { installChunkLoader } from '../../helper/chunk_loader';

let asked = false;

// The code of the screens most opened from home (a product, the cart),
// fetched once the home has built its content and the page is idle, so their
// first opening does not wait for it. Not on a link the user asked to spare
// (the browser's data saver): there the first opening fetches it. A failure
// here is the first opening's to retry.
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
    installChunkLoader();
    import('./chunk_product').catch(() => undefined);
    import('../shopping_cart').catch(() => undefined);
  });
}
