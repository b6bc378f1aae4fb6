/*
 * Moves between screens by dispatching stack actions on the navigator the caller hands in. Named
 * routes go through `push`, which checks the argument and wraps it in `{ arg }`, or through
 * `replace`, which passes none; routes from `UNNAMED` are dispatched directly, without that
 * wrapping. Login and category type choose the route in two of the helpers, and the one for a
 * completed purchase reads the stack before changing it.
 */
import { CommonActions, NavigationProp, StackActions } from '@react-navigation/native';

import { CartList } from '../data/cart/cart_list';
import { CategoryItem } from '../data/category/category_item';
import { CustomerType } from '../data/paymenttype/customer_type';
import { PaymentType } from '../data/paymenttype/payment_type';
import { ProductCard } from '../data/product/product_card';
import { ProductListPage } from '../data/product/product_list_page';
import { ProductVariantsGalery } from '../data/product/product_variants_galery';
import { VekUser } from '../singleton/vek_user';
import { debugLog } from './logger';
import { checkRouteArgument, RootStackParamList, UNNAMED } from './routes';

export type Nav = Pick<
  NavigationProp<RootStackParamList>,
  'dispatch' | 'getState' | 'goBack' | 'canGoBack'
>;

// Every named push goes through the route generator's argument check, so a
// wrong argument fails before anything is shown.
function push(nav: Nav, name: keyof RootStackParamList, arg?: unknown): void {
  checkRouteArgument(name, arg);
  // A push adds an entry even when the same route is already on top, so one product can open above
  // another. Without an argument, params stay undefined instead of becoming `{ arg: undefined }`.
  nav.dispatch(StackActions.push(name, arg === undefined ? undefined : { arg }));
}

function replace(nav: Nav, name: keyof RootStackParamList): void {
  // The current screen leaves the stack, so Back can't return to it. No params go along, so this
  // suits only routes that open without an argument.
  nav.dispatch(StackActions.replace(name));
}

export function vekRedirectMain(nav: Nav): void {
  replace(nav, '/');
}

export function vekRedirectLogin(nav: Nav): void {
  replace(nav, '/login');
}

export function vekRedirectRegister(nav: Nav): void {
  replace(nav, '/register');
}

export function vekRedirectForgotPassword(nav: Nav): void {
  replace(nav, '/forgot_password');
}

export function vekRedirectRegisterIntro(nav: Nav): void {
  push(nav, '/register_intro');
}

export function vekRedirectShoppingCart(nav: Nav): void {
  // Login is read at the moment of the call; without it the intro goes above the current screen,
  // so Back returns there.
  if (new VekUser().isLogged) push(nav, '/cart');
  else vekRedirectRegisterIntro(nav);
}

export function vekRedirectOrders(nav: Nav): void {
  push(nav, '/orders');
}

export function vekRedirectMyAccount(nav: Nav): void {
  push(nav, '/my_account');
}

export function vekRedirectContact(nav: Nav): void {
  push(nav, '/contact');
}

export function vekRedirectSettingsLanguage(nav: Nav): void {
  push(nav, '/settings_language');
}

export function vekRedirectBrandList(nav: Nav): void {
  push(nav, '/brands');
}

export function vekRedirectProduct(nav: Nav, card: ProductCard): void {
  push(nav, '/product', card);
}

export function vekRedirectCategory(nav: Nav, item: CategoryItem): void {
  // Both routes take the same `CategoryItem`; a 'brand', for one, goes to '/category'.
  if (item.type === 'main_category') vekRedirectMainCategory(nav, item);
  else push(nav, '/category', item);
}

export function vekRedirectMainCategory(nav: Nav, item: CategoryItem): void {
  push(nav, '/main_category', item);
}

export function vekRedirectProductList(nav: Nav, page: ProductListPage): void {
  debugLog('Ürün Listesi Çalışltııııııı');
  push(nav, '/product_list', page);
}

export function vekRedirectGallery(nav: Nav, galery: ProductVariantsGalery): void {
  push(nav, '/gallery', galery);
}

export function vekRedirectCheckout(nav: Nav, cartList: CartList): void {
  push(nav, '/checkout', cartList);
}

export function vekRedirectCheckoutPage(
  nav: Nav,
  cartList: CartList,
  paymentType: PaymentType,
  customerType: CustomerType,
): void {
  // A route carries a single `arg`, so the four values travel as one array, told apart only by
  // position.
  push(nav, '/checkout_page', [cartList, paymentType, customerType, false]);
}

// Only the home screen stays below the purchase-completed screen; without a
// home screen in the stack, nothing does.
export function vekRedirectPurchaseCompleted(nav: Nav): void {
  const state = nav.getState();
  const routes = state?.routes ?? [];
  let homeIndex = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name === '/') {
      homeIndex = i;
      break;
    }
  }
  // `popTo` with no home in the stack would put a new one in place of the current screen, hence
  // the search first. From '/', '/cart', '/checkout' the stack becomes '/' alone, then '/',
  // '/purchase_completed'.
  if (homeIndex >= 0) {
    // Back to home, then on: the browser's history steps back to home's entry
    // too, so its Back from here goes home, not to the payment pages of the
    // cart just ordered.
    nav.dispatch(StackActions.popTo('/'));
    push(nav, '/purchase_completed');
    return;
  }
  nav.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: '/purchase_completed' }] } as never),
  );
}

export function vekRedirectSearch(nav: Nav): void {
  // These params go in directly: `push` would nest them under `arg`, where `pathOfRoute` doesn't
  // look for the search text.
  nav.dispatch(StackActions.push(UNNAMED.search, { initialText: '' }));
}

export function vekRedirectVideoView(nav: Nav, url: string): void {
  nav.dispatch(StackActions.push(UNNAMED.video, { url }));
}

export function vekRedirectCyb(nav: Nav): void {
  nav.dispatch(StackActions.push(UNNAMED.cyb));
}
