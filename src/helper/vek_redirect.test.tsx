/*
 * Runs the redirect functions against a real native stack and compares the route names left in it.
 * `renderNavigator` mounts a container with a chosen starting stack and a recording analytics
 * sink, then hands back the container's ref, which the tests pass in as the `Nav` object. A test
 * acts through that ref inside `act` and afterwards reads the stack or the recorded screen views.
 * `checkRouteArgument` and `paymentPageFor` are also called directly, without any navigation.
 */
import { NavigationContainer, NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { CartList } from '../data/cart/cart_list';
import { CategoryItem } from '../data/category/category_item';
import { GeneralResult } from '../data/general/general_result';
import { CustomerType } from '../data/paymenttype/customer_type';
import { PaymentType } from '../data/paymenttype/payment_type';
import { ProductCard } from '../data/product/product_card';
import { ProductListPage } from '../data/product/product_list_page';
import { ProductVariantsGalery } from '../data/product/product_variants_galery';
import { VekUser } from '../singleton/vek_user';
import { AnalyticsClient, RecordingSink, setAnalyticsSink } from './analytics/analytics_client';
import { AnalyticsNavigatorObserver } from './analytics/navigation_observer';
import {
  ALL_ROUTE_NAMES,
  checkRouteArgument,
  paymentPageFor,
  RootStackParamList,
  RouteName,
  UNNAMED,
} from './routes';
import * as R from './vek_redirect';

// Everything in the module stays real except `enableScreens`, which becomes a mock that does
// nothing. Jest hoists this call above the imports, so the real module has to be fetched inside
// the factory.
jest.mock('react-native-screens', () => {
  const actual = jest.requireActual('react-native-screens');
  return { ...actual, enableScreens: jest.fn() };
});

/**
 * All routes share one empty component, because the tests look at route names and never at screen
 * contents. No screen can then ask for data or read its argument.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View />;

// A navigator holding every route name, starting from the given stack.
function renderNavigator(initial: RouteName[] = ['/']) {
  // Each navigator gets a new recorder, so a test that reads `sink.records` finds no views from an
  // earlier render.
  const sink = new RecordingSink();
  setAnalyticsSink(sink);
  // Wired to the container as the root app wires it.
  const observer = new AnalyticsNavigatorObserver(new AnalyticsClient());
  const ref = observer.navigation;
  // The starting routes carry only names; the stack router adds the keys and focuses the last one,
  // so `['/', '/cart']` starts on '/cart'. The cast is there because this partial state doesn't
  // fit the declared type.
  render(
    <NavigationContainer
      ref={ref}
      onReady={observer.onReady}
      onStateChange={observer.onStateChange}
      initialState={{ routes: initial.map((name) => ({ name })) } as never}
    >
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        {ALL_ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The state is read when `stack()` is called, not when the navigator is rendered, so it has to
  // be called after the action under test.
  const stack = () => (ref.getRootState() as NavigationState).routes.map((r) => r.name);
  return { ref, stack, sink };
}

const card = new ProductCard(1001, 'Tulum');
const cartList = new CartList();
const creditcard = new PaymentType('KK', 'Kredi Kartı', '', 'creditcard');

// The login flag outlives a single `new VekUser()`: the table sets it through one instance and the
// cart redirect reads it through another. Without the reset it would carry over into the next
// test.
beforeEach(() => VekUser.resetForTests());

describe('navigation functions', () => {
  // A row holds a title, the call, the whole stack expected afterwards and, where it matters, a
  // login flag. The start is `['/', '/cart']`, so a replace leaves two routes and a push three.
  // 'cart with a session' expects '/cart' twice: a push adds a route even when one of that name is
  // already on top.
  test.each<[string, (nav: R.Nav) => void, RouteName[], boolean?]>([
    ['main replaces', (n) => R.vekRedirectMain(n), ['/', '/'], false],
    ['login replaces', (n) => R.vekRedirectLogin(n), ['/', '/login']],
    ['register replaces', (n) => R.vekRedirectRegister(n), ['/', '/register']],
    ['forgot password replaces', (n) => R.vekRedirectForgotPassword(n), ['/', '/forgot_password']],
    ['register intro', (n) => R.vekRedirectRegisterIntro(n), ['/', '/cart', '/register_intro']],
    [
      'cart without a session',
      (n) => R.vekRedirectShoppingCart(n),
      ['/', '/cart', '/register_intro'],
    ],
    ['cart with a session', (n) => R.vekRedirectShoppingCart(n), ['/', '/cart', '/cart'], true],
    ['orders', (n) => R.vekRedirectOrders(n), ['/', '/cart', '/orders']],
    ['account', (n) => R.vekRedirectMyAccount(n), ['/', '/cart', '/my_account']],
    ['contact', (n) => R.vekRedirectContact(n), ['/', '/cart', '/contact']],
    ['language', (n) => R.vekRedirectSettingsLanguage(n), ['/', '/cart', '/settings_language']],
    ['brands', (n) => R.vekRedirectBrandList(n), ['/', '/cart', '/brands']],
    ['product', (n) => R.vekRedirectProduct(n, card), ['/', '/cart', '/product']],
    [
      'main category item',
      (n) => R.vekRedirectCategory(n, CategoryItem.fromId(5, 'main_category')),
      ['/', '/cart', '/main_category'],
    ],
    ...(['category', 'group', 'brand', 'other'] as const).map(
      (type) =>
        [
          `${type} item`,
          (n: R.Nav) => R.vekRedirectCategory(n, CategoryItem.fromId(5, type)),
          ['/', '/cart', '/category'],
        ] as [string, (nav: R.Nav) => void, RouteName[]],
    ),
    [
      'product list',
      (n) => R.vekRedirectProductList(n, new ProductListPage()),
      ['/', '/cart', '/product_list'],
    ],
    [
      'gallery',
      (n) => R.vekRedirectGallery(n, new ProductVariantsGalery(0, [], 'x')),
      ['/', '/cart', '/gallery'],
    ],
    ['checkout', (n) => R.vekRedirectCheckout(n, cartList), ['/', '/cart', '/checkout']],
    [
      'checkout page',
      (n) => R.vekRedirectCheckoutPage(n, cartList, creditcard, new CustomerType()),
      ['/', '/cart', '/checkout_page'],
    ],
    ['search (unnamed)', (n) => R.vekRedirectSearch(n), ['/', '/cart', UNNAMED.search]],
    ['video (unnamed)', (n) => R.vekRedirectVideoView(n, 'a.mp4'), ['/', '/cart', UNNAMED.video]],
    ['box builder (unnamed)', (n) => R.vekRedirectCyb(n), ['/', '/cart', UNNAMED.cyb]],
  ])('%s', (...row) => {
    // The title only feeds `%s`. Rows without a fourth entry leave `logged` undefined, and `!!`
    // turns that into a logged-out user.
    const [, go, expected, logged] = row;
    new VekUser().isLogged = !!logged;
    const { ref, stack } = renderNavigator(['/', '/cart']);
    // `act` lets the navigator finish its state update and rendering before the stack is read. The
    // cast lets the container's ref stand in for a screen's navigation object.
    act(() => go(ref as unknown as R.Nav));
    expect(stack()).toEqual(expected);
  });

  // In the first row home is at index 0, so it stays and the two checkout screens above it go. The
  // second row has no home, so even '/login' at the bottom is dropped.
  test.each<[RouteName[], RouteName[]]>([
    [
      ['/', '/cart', '/checkout', '/checkout_page'],
      ['/', '/purchase_completed'],
    ],
    [['/login', '/cart', '/checkout_page'], ['/purchase_completed']],
  ])('purchase completed from %j leaves %j', (initial, expected) => {
    const { ref, stack } = renderNavigator(initial);
    act(() => R.vekRedirectPurchaseCompleted(ref as unknown as R.Nav));
    expect(stack()).toEqual(expected);
  });

  // The throw comes straight out of the redirect call, ahead of any dispatch, so no `act` is
  // needed and the stack must still be `['/']`.
  test('a wrong argument fails before anything is pushed', () => {
    const { ref, stack } = renderNavigator(['/']);
    expect(() =>
      R.vekRedirectProduct(ref as unknown as R.Nav, { id: 1 } as unknown as ProductCard),
    ).toThrow(TypeError);
    // The list has the shape `vekRedirectCheckoutPage` sends, except for a plain object in third
    // place, so the entries inside a list argument are checked too.
    expect(() => checkRouteArgument('/checkout_page', [cartList, creditcard, {}, false])).toThrow(
      TypeError,
    );
    // A fitting argument must pass, which rules out a check that simply refuses whatever it gets.
    expect(() =>
      checkRouteArgument('/register_completed', new GeneralResult(true, '')),
    ).not.toThrow();
    expect(stack()).toEqual(['/']);
  });

  test('screen views: the first route, then named routes only, also when they come back into view', () => {
    const { ref, sink } = renderNavigator(['/']);
    act(() => R.vekRedirectSearch(ref as unknown as R.Nav));
    act(() => R.vekRedirectProduct(ref as unknown as R.Nav, card));
    // This step back lands on the search, an unnamed route, and records nothing. The next one
    // reaches '/', which is recorded a second time, so six states in a row give four records.
    act(() => ref.goBack());
    act(() => ref.goBack());
    act(() => R.vekRedirectLogin(ref as unknown as R.Nav));
    expect(sink.records.map((r) => r.name)).toEqual(['/', '/product', '/', '/login']);
  });
});

describe('payment page of "/checkout_page"', () => {
  // The type 'creditcard' wins over the id: 'ODEME_KAPIDA' gives 'creditcard' with it and
  // 'cargopay' with the type 'other'. Upper and lower case count in both fields, as 'odeme_kapida'
  // and 'CreditCard' each end up at 'other'.
  test.each([
    ['creditcard', 'ODEME_KAPIDA', 'creditcard'],
    ['creditcard', 'KK', 'creditcard'],
    ['cargo', 'ODEME_CARGOPAY', 'cargopay'],
    ['other', 'ODEME_KAPIDA', 'cargopay'],
    ['other', 'odeme_kapida', 'other'],
    ['CreditCard', 'HAVALE', 'other'],
  ])('type %p id %p → %p', (type, id, page) => {
    expect(paymentPageFor({ type, id })).toBe(page);
  });
});
