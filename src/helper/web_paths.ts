import type { NavigationState, PartialState } from '@react-navigation/native';

import { CategoryItem, parseDecimalInt } from '../data/category/category_item';
import { ProductCard } from '../data/product/product_card';
import { RouteName, UNNAMED } from './routes';

// Browser addresses of the web build's stack. Only the top route is written
// to the address; Back and Forward use the navigator's own history, and the
// address matters only when the page is loaded afresh.

type AnyState = NavigationState | PartialState<NavigationState>;
type RouteLike = { name: string; params?: object };

// Named routes keep their own names; unnamed ones get a path of their own.
const PATHS: Record<RouteName, string> = {
  '/': '/',
  '/register_intro': '/register_intro',
  '/brands': '/brands',
  '/login': '/login',
  '/register': '/register',
  '/forgot_password': '/forgot_password',
  '/cart': '/cart',
  '/search': '/search',
  '/contact': '/contact',
  '/purchase_completed': '/purchase_completed',
  '/orders': '/orders',
  '/my_account': '/my_account',
  '/settings_language': '/settings_language',
  '/product': '/product',
  '/main_category': '/main_category',
  '/checkout': '/checkout',
  '/checkout_page': '/checkout_page',
  '/register_completed': '/register_completed',
  '/category': '/category',
  '/product_list': '/product_list',
  '/gallery': '/gallery',
  [UNNAMED.search]: '/find',
  [UNNAMED.video]: '/video',
  [UNNAMED.cyb]: '/create_your_box',
  [UNNAMED.zoom]: '/zoom',
  [UNNAMED.webCart]: '/web_cart',
  [UNNAMED.cartOk]: '/cart_done',
  [UNNAMED.bank3d]: '/bank_3d',
  [UNNAMED.pdf]: '/pdf',
  [UNNAMED.registerStatus]: '/register_status',
};

// Screens that a fresh page can open on top of home: they need no session
// (home restores it only after they have started) and no argument beyond
// what the address holds. Everything else opens home.
const RESTORED: readonly RouteName[] = [
  '/register_intro',
  '/brands',
  '/login',
  '/register',
  '/forgot_password',
  '/search',
  '/contact',
  '/settings_language',
];

const CATEGORY_TYPES = ['category', 'group', 'brand'];

function argOf(route: RouteLike): unknown {
  return (route.params as { arg?: unknown } | undefined)?.arg;
}

// The address of a route; arguments other than ids and a search text are
// never written (they may hold a session token or a card's data).
export function pathOfRoute(route: RouteLike): string {
  const arg = argOf(route);
  if (route.name === '/product' && arg instanceof ProductCard) return `/product/${arg.id}`;
  if (route.name === '/category' && arg instanceof CategoryItem)
    return `/category/${encodeURIComponent(arg.type)}/${arg.id}`;
  if (route.name === '/main_category' && arg instanceof CategoryItem)
    return `/main_category/${arg.id}`;
  if (route.name === UNNAMED.search) {
    const text = (route.params as { initialText?: unknown } | undefined)?.initialText;
    return typeof text === 'string' && text !== ''
      ? `/find?text=${encodeURIComponent(text)}`
      : '/find';
  }
  return PATHS[route.name as RouteName] ?? '/';
}

export function pathFromState(state: AnyState): string {
  const routes = state.routes ?? [];
  const top = routes[state.index ?? routes.length - 1];
  return top ? pathOfRoute(top) : '/';
}

function topRouteOf(path: string): RouteLike | undefined {
  const [pathname, query = ''] = path.split('#')[0].split('?');
  const parts = pathname.split('/').filter(Boolean);
  const id = (text: string | undefined) => (text === undefined ? undefined : parseDecimalInt(text));
  if (parts.length === 0) return undefined;
  const [first, second, third] = parts;
  if (first === 'product' && parts.length === 2) {
    const productId = id(second);
    return productId === undefined
      ? undefined
      : { name: '/product', params: { arg: new ProductCard(productId, '') } };
  }
  if (first === 'category' && parts.length === 3 && CATEGORY_TYPES.includes(second)) {
    const categoryId = id(third);
    return categoryId === undefined
      ? undefined
      : {
          name: '/category',
          params: { arg: CategoryItem.fromId(categoryId, second, { byAddress: true }) },
        };
  }
  if (first === 'main_category' && parts.length === 2) {
    const categoryId = id(second);
    return categoryId === undefined
      ? undefined
      : {
          name: '/main_category',
          params: { arg: CategoryItem.fromId(categoryId, 'main_category', { byAddress: true }) },
        };
  }
  if (first === 'find' && parts.length === 1) {
    return {
      name: UNNAMED.search,
      params: { initialText: new URLSearchParams(query).get('text') ?? '' },
    };
  }
  const named = RESTORED.find((name) => name === `/${first}`);
  return named && parts.length === 1 ? { name: named } : undefined;
}

// Screens the app opens in place of home, not above it: their back arrow
// puts home back, so a fresh page shows them alone.
const IN_PLACE_OF_HOME: readonly string[] = ['/login', '/register', '/forgot_password'];

// The stack for an address loaded afresh: home, and above it the screen the
// address names when that screen can be rebuilt from it.
export function stateFromPath(path: string): PartialState<NavigationState> {
  let top: RouteLike | undefined;
  try {
    top = topRouteOf(path);
  } catch {
    top = undefined;
  }
  let routes: RouteLike[] = [{ name: '/' }];
  if (top) routes = IN_PLACE_OF_HOME.includes(top.name) ? [top] : [{ name: '/' }, top];
  return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
}
