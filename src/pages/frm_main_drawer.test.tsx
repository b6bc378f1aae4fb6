/*
 * Checks the side menu by rendering it with a recording navigator, so a press can be judged by the
 * action it dispatches, not by a screen that opens. Colour and title helpers are tested directly
 * as plain functions. Whether a guest or a customer is shown depends on state shared by all
 * VekUser instances, which is set before rendering and reset before each test. The log-out test
 * also starts a local test shop and looks at the request it logged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CategoryItem } from '../data/category/category_item';
import { GroupsModel } from '../data/category/groups_model';
import { ThemeModelKey } from '../data/notifier/notifiers';
import { NotifierProvider } from '../data/notifier/provider';
import { ThemeModel } from '../data/notifier/theme_model';
import { ProductListPage } from '../data/product/product_list_page';
import { Nav } from '../helper/vek_redirect';
import { VekUser } from '../singleton/vek_user';
import { prefsWith } from '../test_support/prefs';
import { settle } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import type { FrmMainShared } from './frm_main_shared';
import { FrmMainDrawer, groupColor, groupsTitle, SALE_GROUP_TITLE } from './frm_main_drawer';

// The factory loads react-native itself because jest lifts mock calls above the imports. An icon
// becomes text such as "icon:category", which lets text checks see which icon a row has.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>;
  return { MaterialIcons: Icon, Ionicons: Icon, FontAwesome5: Icon };
});

/**
 * The cast reaches a Map that the mocked module carries beside its normal exports, so a test can
 * put a token in and look for it later.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * Typing the overrides as unknown lets a test replace any field of the sample group, whose id is
 * 12 unless overridden.
 */
const group = (over: Partial<Record<keyof GroupsModel, unknown>> = {}) =>
  Object.assign(
    new GroupsModel(12, 'Yeni Sezon', 'New Season', 'Новый сезон', '0xFF2E7D32', 'yeni'),
    over,
  );

/**
 * Dispatched actions are only collected in order; the stack stays empty and nothing navigates, so
 * a test can press a row and still query the same menu.
 */
function fakeNav() {
  const actions: { type: string; payload?: { name: string; params?: { arg?: unknown } } }[] = [];
  const nav: Nav = {
    dispatch: (a) => {
      actions.push(a as never);
    },
    getState: () => ({ routes: [] }) as never,
    goBack: () => undefined,
    canGoBack: () => false,
  };
  return { nav, actions };
}

/**
 * The drawer reads the theme notifier, so it has to be rendered under a provider for that key.
 * Contacts and groups default to empty lists; the returned array keeps filling as rows are
 * pressed.
 */
function renderDrawer(shared: Partial<FrmMainShared>) {
  const { nav, actions } = fakeNav();
  const full: FrmMainShared = { contacts: [], groups: [], ...shared };
  render(
    <NotifierProvider notifierKey={ThemeModelKey} create={() => new ThemeModel()}>
      <FrmMainDrawer nav={nav} shared={full} />
    </NotifierProvider>,
  );
  return actions;
}

/**
 * The pattern lists the fixed entries only, leaving out category rows, group rows and the header
 * texts. Matches come in tree order, so comparing the ids also checks the order on screen.
 */
const entryIds = () =>
  screen
    .getAllByTestId(/^menu-(language|basket|login|register|account|orders|contact|logout)$/)
    .map((e) => e.props.testID);

beforeEach(() => {
  // Without this a customer logged in by one test would still be logged in for the next.
  VekUser.resetForTests();
});

describe('group colours', () => {
  // The first and fourth rows are the same number: 4293212469 is 0xFFE53935 in decimal. An alpha
  // of 0x80 is 128, and 128 / 255 rounds to 0.502.
  test.each([
    ['0xFFE53935', 'rgba(229, 57, 53, 1)'],
    ['0xffd32f2f', 'rgba(211, 47, 47, 1)'],
    ['0x80000000', 'rgba(0, 0, 0, 0.502)'],
    ['4293212469', 'rgba(229, 57, 53, 1)'],
    // A value past 32 bits keeps its low 32 bits, a negative one its two's complement.
    ['0x1FFE53935', 'rgba(229, 57, 53, 1)'],
    ['-1', 'rgba(255, 255, 255, 1)'],
    [' 0xFF000000 ', 'rgba(0, 0, 0, 1)'],
    ['#2E7D32', 'rgba(46, 125, 50, 1)'],
    ['#802E7D32', 'rgba(46, 125, 50, 0.502)'],
  ])('%j reads as %s', (text, colour) => {
    expect(groupColor(text)).toBe(colour);
  });

  // Most of these fail on their form, such as a missing digit after "0x" or five digits after "#".
  // The last is well formed but larger than a signed 64-bit integer can be.
  test.each([undefined, '', 'red', '0x', '12.5', '#12345', '0xGG', '99999999999999999999'])(
    '%j gives no colour',
    (text) => {
      expect(groupColor(text)).toBeUndefined();
    },
  );
});

describe('group titles by the chosen language', () => {
  const g = group();
  // Only "ru" and "en" have a title of their own here; another tag, or none, falls back to the
  // main title.
  test.each([
    ['ru', 'Новый сезон'],
    ['en', 'New Season'],
    ['kk', 'Yeni Sezon'],
    [undefined, 'Yeni Sezon'],
  ])('%j shows %s', (code, title) => {
    expect(groupsTitle(g, code)).toBe(title);
  });
});

describe('side menu', () => {
  test('a guest sees log-in and registration, no account entries', async () => {
    renderDrawer({ mainCategoriesFuture: Promise.resolve([]), prefs: prefsWith({}) });
    await settle();
    expect(entryIds()).toEqual(['menu-language', 'menu-login', 'menu-register', 'menu-contact']);
    expect(screen.getByTestId('menu-account-name')).toHaveTextContent('Korvinli Bebe');
    expect(screen.getByTestId('menu-account-mail')).toHaveTextContent('');
  });

  test('a logged-in customer sees the cart, account, orders and log-out', async () => {
    // The menu creates its own VekUser, yet it sees these values because instances share their
    // state. They must be set before rendering, which is when the menu reads them.
    Object.assign(new VekUser(), { isLogged: true, name: 'Demo', mail: 'demo@x.test' });
    renderDrawer({ mainCategoriesFuture: Promise.resolve([]) });
    await settle();
    expect(entryIds()).toEqual([
      'menu-language',
      'menu-basket',
      'menu-account',
      'menu-orders',
      'menu-contact',
      'menu-logout',
    ]);
    expect(screen.getByTestId('menu-account-name')).toHaveTextContent('Demo');
    expect(screen.getByTestId('menu-account-mail')).toHaveTextContent('demo@x.test');
  });

  test('main categories show once loaded; one without image has the category icon', async () => {
    // The promise executor runs at once, so resolve is set before use. Holding it back lets the
    // test see the loading indicator before the list arrives.
    let resolve!: (list: CategoryItem[]) => void;
    const future = new Promise<CategoryItem[]>((r) => (resolve = r));
    const actions = renderDrawer({ mainCategoriesFuture: future });
    expect(screen.getByTestId('vek-loading')).toBeTruthy();
    // The async act lets the promise callbacks and the render they cause finish before the next
    // check.
    await act(async () => {
      resolve([
        new CategoryItem(1, 'http://x.test/1.png', 'Bebek', 'main_category'),
        new CategoryItem(4, '', 'Uyku', 'category'),
      ]);
    });
    expect(screen.queryByTestId('vek-loading')).toBeNull();
    // The icon text and the title join without a space: "icon:category" and "Uyku".
    expect(screen.getByTestId('menu-category-4')).toHaveTextContent('icon:categoryUyku');
    fireEvent.press(screen.getByTestId('menu-category-4'));
    // Whatever its type, a menu category opens the main-category screen.
    expect(actions.map((a) => a.payload?.name)).toEqual(['/main_category']);
  });

  test('a failed main-category request leaves a thin empty box', async () => {
    renderDrawer({ mainCategoriesFuture: Promise.reject(new Error('down')) });
    await settle();
    expect(screen.queryByTestId('vek-loading')).toBeNull();
    expect(screen.queryAllByTestId(/^menu-category-/)).toEqual([]);
  });

  test('the sale group gets the tinted sale icon and opens its product list', async () => {
    // The title has to equal the constant exactly, since the menu picks the sale image by title
    // and not by id or name.
    const sale = group({
      id: 14,
      title: SALE_GROUP_TITLE,
      hexcolor: '0xFFD32F2F',
      name: 'indirim',
    });
    const actions = renderDrawer({
      mainCategoriesFuture: Promise.resolve([]),
      groups: [group(), sale],
    });
    await settle();
    const icon = screen.getByTestId('menu-sale-icon');
    expect(StyleSheet.flatten(icon.props.style).tintColor).toBe('rgba(211, 47, 47, 1)');
    expect(screen.getByTestId('menu-group-12')).toHaveTextContent('icon:group-workYeni Sezon');
    fireEvent.press(screen.getByTestId('menu-group-14'));
    // The page object itself travels as the route argument, so its search can be read straight
    // from the recorded action.
    const page = actions[0].payload?.params?.arg as ProductListPage;
    expect(actions[0].payload?.name).toBe('/product_list');
    expect(page.showSearch).toBe(false);
    expect(page.widgetType).toBe('indirim');
    // The map holds text, so group id 14 is expected as "14". Further keys in the map would not
    // fail this check.
    expect(page.search?.toMap()).toMatchObject({ group_id: '14', limit: '20', page: '1' });
  });

  test('no groups: no group entries', async () => {
    renderDrawer({ mainCategoriesFuture: Promise.resolve([]), groups: [] });
    await settle();
    expect(screen.queryAllByTestId(/^menu-group-/)).toEqual([]);
  });
});

describe('log-out from the menu', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  test('removes the token, tells the server and puts a new home screen in place', async () => {
    // The token is placed both in the store and on the user, as log-out has to clear the first and
    // send it to the server.
    secure.set('apiKey', 'tok-1');
    Object.assign(new VekUser(), { isLogged: true, name: 'Demo', apiKey: 'tok-1' });
    const actions = renderDrawer({ mainCategoriesFuture: Promise.resolve([]) });
    await settle();
    fireEvent.press(screen.getByTestId('menu-logout'));
    // Checked before settling, so the menu must navigate in the press itself and not wait for the
    // server's reply.
    expect(actions).toEqual([expect.objectContaining({ type: 'REPLACE', payload: { name: '/' } })]);
    await settle();
    expect(secure.has('apiKey')).toBe(false);
    expect(new VekUser().isLogged).toBe(false);
    const logout = shop.state.log.last('logout');
    // The request must still carry the token although the store no longer has it by now.
    expect(logout?.headers['apitoken']).toBe('tok-1');
  });
});
