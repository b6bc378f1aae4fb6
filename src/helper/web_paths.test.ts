/*
 * Checks the two directions between routes and browser addresses: the path written for a route,
 * and the stack a fresh page builds from a path. The two aren't exact inverses, since an address
 * holds only ids and a search text, so the table names the restored route separately from the one
 * that was open.
 */
import { CartList } from '../data/cart/cart_list';
import { CategoryItem } from '../data/category/category_item';
import { ProductCard } from '../data/product/product_card';
import { UNNAMED } from './routes';
import { pathFromState, pathOfRoute, stateFromPath } from './web_paths';

type Top = { name: string; params?: Record<string, unknown> };
/**
 * Only the routes are compared; the `index` that `stateFromPath` also returns is left out.
 */
const stackOf = (path: string) => stateFromPath(path).routes as Top[];

describe('addresses of the web build', () => {
  // A route, its address, and what a fresh page at that address opens above home.
  test.each<[string, Top, string, Top | undefined]>([
    ['home', { name: '/' }, '/', undefined],
    [
      'a product',
      { name: '/product', params: { arg: new ProductCard(42, 'Tulum') } },
      '/product/42',
      { name: '/product', params: { arg: new ProductCard(42, '') } },
    ],
    [
      'a brand',
      { name: '/category', params: { arg: CategoryItem.fromId(7, 'brand') } },
      '/category/brand/7',
      { name: '/category', params: { arg: CategoryItem.fromId(7, 'brand', { byAddress: true }) } },
    ],
    [
      'a main category',
      { name: '/main_category', params: { arg: CategoryItem.fromId(3, 'main_category') } },
      '/main_category/3',
      {
        name: '/main_category',
        params: { arg: CategoryItem.fromId(3, 'main_category', { byAddress: true }) },
      },
    ],
    [
      'the app bar search',
      { name: UNNAMED.search, params: { initialText: '' } },
      '/find',
      { name: UNNAMED.search, params: { initialText: '' } },
    ],
    [
      'a search with a text',
      { name: UNNAMED.search, params: { initialText: 'çanta & şapka' } },
      '/find?text=%C3%A7anta%20%26%20%C5%9Fapka',
      { name: UNNAMED.search, params: { initialText: 'çanta & şapka' } },
    ],
    ['the brands', { name: '/brands' }, '/brands', { name: '/brands' }],
    // These need the session or an argument the address can't hold: home.
    ['the cart', { name: '/cart' }, '/cart', undefined],
    ['the orders', { name: '/orders' }, '/orders', undefined],
    ['checkout', { name: '/checkout', params: { arg: new CartList() } }, '/checkout', undefined],
    [
      'the web cart',
      { name: UNNAMED.webCart, params: { apiKey: 'secret-token' } },
      '/web_cart',
      undefined,
    ],
    ['the box builder', { name: UNNAMED.cyb }, '/create_your_box', undefined],
  ])('%s', (_, route, path, restored) => {
    // The restored route comes from the path alone, not from `route`. Product 42 is written as
    // '/product/42' without its name 'Tulum', so it comes back with an empty name; an undefined
    // `restored` means home stands alone.
    expect(pathOfRoute(route)).toBe(path);
    expect(stackOf(path)).toEqual(restored ? [{ name: '/' }, restored] : [{ name: '/' }]);
  });

  // Opened in place of home: their back arrow brings home back.
  test.each(['/login', '/register', '/forgot_password'])('%s opens alone', (path) => {
    expect(pathOfRoute({ name: path })).toBe(path);
    // No home lies below these, unlike '/brands', which is restored above it.
    expect(stackOf(path)).toEqual([{ name: path }]);
  });

  test('the address is the top route of the stack', () => {
    // `index` 1 picks the product route, so its id 5 ends up in the address and home's '/'
    // doesn't.
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: '/' },
        { key: 'b', name: '/product', params: { arg: new ProductCard(5, '') } },
      ],
    };
    expect(pathFromState(state as never)).toBe('/product/5');
  });

  // Each path fails in its own way: an id that isn't a whole number, a part too many, an unknown
  // category type, an id too large for a number to hold exactly, an unknown name. The last one has
  // a broken percent escape, which must lead home too instead of throwing while the page starts.
  test.each([
    '/product/abc',
    '/product/4.2',
    '/product/42/x',
    '/category/shelf/7',
    '/category/brand/99999999999999999999',
    '/nowhere',
    '/login/extra',
    '/%E0%A4%A',
  ])('%s opens home', (path) => {
    expect(stackOf(path)).toEqual([{ name: '/' }]);
  });
});
