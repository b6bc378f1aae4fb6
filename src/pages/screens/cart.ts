// The cart area's screens, part of the one bundle on Android and iOS; the
// web build fetches each when it is first shown (the .web.ts file beside this one).

export { FrmPurchaseCompleted } from '../purchase_completed';
export { FrmShoppingCart } from '../shopping_cart';
export { WebViewPage } from '../web_view';
