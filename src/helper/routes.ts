/*
 * Ties each route name to its argument type and repeats the names as runtime lists, because types
 * are gone once the app runs. The lists feed ALL_ROUTE_NAMES and checkRouteArgument, and a
 * compile-time check compares them with RootStackParamList, so a new route has to be added to the
 * type and to one of the lists. Arguments are tested with instanceof, which is why the data
 * classes are imported as values. The payment page choice for the checkout is also made here.
 */
import { CartList } from '../data/cart/cart_list';
import { CategoryItem } from '../data/category/category_item';
import { GeneralResult } from '../data/general/general_result';
import { CustomerType } from '../data/paymenttype/customer_type';
import { PaymentType } from '../data/paymenttype/payment_type';
import { ProductCard } from '../data/product/product_card';
import { ProductListPage } from '../data/product/product_list_page';
import { ProductVariantsGalery } from '../data/product/product_variants_galery';

/**
 * The order counts: the check for "/checkout_page" expects the cart, payment type and customer
 * type at positions 0, 1 and 2.
 */
export type CheckoutPageArg = [CartList, PaymentType, CustomerType, boolean];

// Named routes start with "/"; the screen-view analytics see only those.
// Screens pushed without a route name use the UNNAMED names.
export type RootStackParamList = {
  '/': undefined;
  '/register_intro': undefined;
  '/brands': undefined;
  '/login': undefined;
  '/register': undefined;
  '/forgot_password': undefined;
  '/cart': undefined;
  '/search': undefined;
  '/contact': undefined;
  '/purchase_completed': undefined;
  '/orders': undefined;
  '/my_account': undefined;
  '/settings_language': undefined;
  '/product': { arg: ProductCard };
  '/main_category': { arg: CategoryItem };
  '/checkout': { arg: CartList };
  '/checkout_page': { arg: CheckoutPageArg };
  '/register_completed': { arg: GeneralResult };
  '/category': { arg: CategoryItem };
  '/product_list': { arg: ProductListPage };
  '/gallery': { arg: ProductVariantsGalery };
  'unnamed/search': { initialText: string };
  'unnamed/video': { url: string };
  'unnamed/cyb': undefined;
  'unnamed/zoom': { id: number };
  'unnamed/web_cart': { apiKey: string };
  'unnamed/cart_ok': undefined;
  'unnamed/bank_3d': { data: string };
  'unnamed/pdf': { path: string; title: string };
  'unnamed/register_status': { message: string };
};

export type RouteName = keyof RootStackParamList;

/**
 * The satisfies clause rejects a value that is not a route, while "as const" keeps the exact
 * strings that ListedRoute is built from.
 */
export const UNNAMED = {
  search: 'unnamed/search',
  video: 'unnamed/video',
  cyb: 'unnamed/cyb',
  zoom: 'unnamed/zoom',
  webCart: 'unnamed/web_cart',
  cartOk: 'unnamed/cart_ok',
  bank3d: 'unnamed/bank_3d',
  pdf: 'unnamed/pdf',
  registerStatus: 'unnamed/register_status',
} as const satisfies Record<string, RouteName>;

/**
 * Without "as const" these would widen to string and the completeness check could no longer tell
 * them apart. A misspelt name fails to compile where ALL_ROUTE_NAMES takes this list in.
 */
export const NAMED_ROUTES_WITHOUT_ARGUMENT = [
  '/',
  '/register_intro',
  '/brands',
  '/login',
  '/register',
  '/forgot_password',
  '/cart',
  '/search',
  '/contact',
  '/purchase_completed',
  '/orders',
  '/my_account',
  '/settings_language',
] as const;

// The route generator's checks, in its order; "/register_completed" checks
// when its screen is built.
const GENERATED = [
  ['/product', (a) => a instanceof ProductCard],
  ['/main_category', (a) => a instanceof CategoryItem],
  ['/checkout', (a) => a instanceof CartList],
  [
    '/checkout_page',
    (a) =>
      Array.isArray(a) &&
      a[0] instanceof CartList &&
      a[1] instanceof PaymentType &&
      a[2] instanceof CustomerType,
  ],
  ['/register_completed', () => true],
  ['/category', (a) => a instanceof CategoryItem],
  ['/product_list', (a) => a instanceof ProductListPage],
  ['/gallery', (a) => a instanceof ProductVariantsGalery],
] as const satisfies readonly (readonly [RouteName, (arg: unknown) => boolean])[];

// Every route of the stack, named and unnamed.
export const ALL_ROUTE_NAMES: readonly RouteName[] = [
  ...NAMED_ROUTES_WITHOUT_ARGUMENT,
  ...GENERATED.map(([name]) => name),
  ...Object.values(UNNAMED),
];

type ListedRoute =
  | (typeof NAMED_ROUTES_WITHOUT_ARGUMENT)[number]
  | (typeof GENERATED)[number][0]
  | (typeof UNNAMED)[keyof typeof UNNAMED];
/**
 * Accepts only the empty union. If "/cart" were dropped from the list above, Exclude would leave
 * "/cart", which is not assignable to never, and compiling would stop there.
 */
type NoneLeft<T extends never> = T;
// Does not compile while a route of the stack's type is missing from the lists above.
export type UnlistedRoute = NoneLeft<Exclude<RouteName, ListedRoute>>;

/**
 * Returns quietly when the argument fits and throws otherwise: a TypeError for a wrong argument, a
 * plain Error for a name without a check.
 */
export function checkRouteArgument(name: RouteName, arg: unknown): void {
  // For these routes the argument is not looked at, so a stray one passes.
  if ((NAMED_ROUTES_WITHOUT_ARGUMENT as readonly string[]).includes(name)) return;
  const entry = GENERATED.find(([n]) => n === name);
  // The UNNAMED routes end here too, as neither list searched holds them.
  if (!entry) throw new Error(`no route named ${name}`);
  if (!entry[1](arg)) throw new TypeError(`wrong argument for ${name}`);
}

/**
 * Goes by class, so null, undefined or a plain object with the same fields gives false.
 */
export function isRegisterCompletedArgument(arg: unknown): arg is GeneralResult {
  return arg instanceof GeneralResult;
}

export type PaymentPageKind = 'creditcard' | 'cargopay' | 'other';

// Which payment page "/checkout_page" builds: the type is tested first, and
// the comparisons are exact.
export function paymentPageFor(paymentType: Pick<PaymentType, 'id' | 'type'>): PaymentPageKind {
  // A payment type of type "creditcard" gives the card page even when its id is "ODEME_KAPIDA".
  if (paymentType.type === 'creditcard') return 'creditcard';
  if (paymentType.id === 'ODEME_CARGOPAY' || paymentType.id === 'ODEME_KAPIDA') return 'cargopay';
  // Anything unmatched lands here, including a different spelling such as "CreditCard" when the id
  // matches neither value.
  return 'other';
}
