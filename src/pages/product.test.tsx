/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules lazily */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { productById } from '../../server/fixtures/catalogue';

import { VekRepoProduct } from '../api/vek_repo_product';
import { VekRepoRedirectButton } from '../api/vek_repo_redirect_button';
import { CategoryItem } from '../data/category/category_item';
import { Product } from '../data/product/product';
import { ProductCard } from '../data/product/product_card';
import { ProductVariantsGalery } from '../data/product/product_variants_galery';
import { RedirectButtonItem } from '../data/widgets/redirect_button_item';
import { RecordingSink, setAnalyticsSink } from '../helper/analytics/analytics_client';
import { setupLocator } from '../helper/locator';
import { UNNAMED } from '../helper/routes';
import { VekUser } from '../singleton/vek_user';
import { NetworkVideoController } from '../test_support/fake_video';
import { renderProductScreens } from '../test_support/product_harness';
import { settle, until } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { DialogStore } from '../widgets/dialogs/dialog_store';
import { stripScrollTarget } from '../widgets/product_detail/strip_scroll';
import { showsVariants, steppedQuantity } from './product';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name, style, testID }: { name: string; style?: object; testID?: string }) => (
    <Text style={style} testID={testID}>
      {name}
    </Text>
  );
  return { MaterialIcons: Icon, Ionicons: Icon, MaterialCommunityIcons: Icon };
});
jest.mock('../widgets/video/network_video', () => require('../test_support/fake_video'));
jest.mock('../widgets/gallery/share_images', () => ({ shareImages: jest.fn() }));

const videos = () => NetworkVideoController.made;

let shop: TestShop;
let sink: RecordingSink;

beforeAll(async () => {
  setupLocator();
  shop = await startTestShop();
});
afterAll(() => shop.close());
beforeEach(() => {
  shop.state.failures.clear();
  shop.state.log.clear();
  VekUser.resetForTests();
  DialogStore.resetForTests();
  videos().length = 0;
  sink = new RecordingSink();
  setAnalyticsSink(sink);
});
// The strips and buttons load on their own; their answers land before the next test.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

const paths = () => shop.state.log.entries.map((e) => e.path);
const fieldsOf = (path: string) => shop.state.log.last(path)?.fields;
const events = () => sink.records.filter((r) => r.kind === 'event');
const opacityOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;

function logIn() {
  const user = new VekUser();
  user.apiKey = shop.state.openSession(shop.state.accounts[0]);
  user.isLogged = true;
}

// The fixture's products by id: 1001 one unnamed variant, 1002 one named,
// 1003 four colours, 1004 two colours and a video (package of 6).
async function openProduct(id: number, title = `Ürün ${id}`) {
  const card = new ProductCard(id, title);
  const view = renderProductScreens([
    { name: '/', params: undefined },
    { name: '/product', params: { arg: card } },
  ]);
  await screen.findByTestId('product-texts');
  // The similar products and the buttons load on their own, at the same time.
  await until(() => paths().includes('get_products'));
  await settle();
  return { ...view, card };
}

// The index of the large dot under the variant pictures.
function activeDot(): number {
  return screen
    .getByTestId('variant-dots')
    .findAll((n) => typeof n.type === 'string' && /^dot/.test(n.props.testID ?? ''))
    .map((n) => n.props.testID)
    .indexOf('dot-active');
}

// The variants whose pages are built: the one on view and its neighbours.
function builtPages(): number[] {
  return [0, 1, 2, 3].filter((i) => screen.queryAllByTestId(`variant-page-${i}`).length > 0);
}

function tapPage(testID: string) {
  const page = screen.getAllByTestId(testID)[0];
  fireEvent(page, 'pressIn');
  fireEvent.press(page);
}

function refresh() {
  const body = screen.getByTestId('product-body');
  return act(async () => {
    body.props.refreshControl.props.onRefresh();
  });
}

describe('product screen: loading', () => {
  test('asks for the product once and shows its code, title and subtitle', async () => {
    const { card } = await openProduct(1003, 'Çiçekli Tulum');
    expect(paths().filter((p) => p.startsWith('get_product/'))).toEqual(['get_product/1003']);
    expect(screen.getByTestId('product-sku')).toHaveTextContent('#KB1003');
    expect(screen.getByTestId('product-title')).toHaveTextContent(card.title);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(card.title);
    expect(screen.getByTestId('product-subtitle')).toHaveTextContent('KB-1003');
  });

  test.each([
    ['one variant without a name', 1001, false, false],
    ['one named variant', 1002, true, false],
    ['four colours', 1003, true, true],
  ])('%s (%i): colour section %s, dots %s', async (_, id, colours, dots) => {
    await openProduct(id);
    expect(screen.queryByTestId('product-colours') !== null).toBe(colours);
    expect(screen.queryByTestId('variant-dots') !== null).toBe(dots);
  });

  test('the first frame is the progress indicator with an empty purchase bar', async () => {
    shop.state.failures.set('get_product/1003', 'slow');
    renderProductScreens([{ name: '/product', params: { arg: new ProductCard(1003, 'x') } }]);
    expect(await screen.findByTestId('product-loading')).toBeTruthy();
    expect(screen.getByTestId('purchase-bar-empty')).toBeTruthy();
    await until(() => paths().includes('get_product/1003'));
    shop.state.releaseHeld();
    expect(await screen.findByTestId('product-texts')).toBeTruthy();
  });

  test('an unreadable answer keeps the progress indicator', async () => {
    shop.state.failures.set('get_product/1003', 'notjson');
    renderProductScreens([{ name: '/product', params: { arg: new ProductCard(1003, 'x') } }]);
    await waitFor(() => expect(paths()).toContain('get_product/1003'));
    await settle();
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    expect(screen.queryByTestId('product-texts')).toBeNull();
  });

  test('a failed refresh leaves the product usable', async () => {
    await openProduct(1004);
    shop.state.failures.set('get_product/1004', 'notjson');
    await refresh();
    await settle();
    fireEvent.press(screen.getByTestId('qty-plus'));
    expect(screen.getByTestId('product-texts')).toBeTruthy();
    expect(screen.getByTestId('qty-value')).toHaveTextContent('12');
  });
});

describe('product screen: prices', () => {
  test('a guest sees no price; a logged-in customer the price with its currency', async () => {
    await openProduct(1002);
    expect(screen.getByTestId('product-price')).toHaveTextContent('');
    screen.unmount();
    logIn();
    await openProduct(1002);
    expect(screen.getByTestId('product-price').props.children).toMatch(/^\d+\.\d\d TL$/);
  });

  test('a price list: discount labels for struck entries, the rest in a row', async () => {
    logIn();
    // 1028: a discount, and a lira price list with a struck "Liste" entry and a dollar one.
    await openProduct(1028);
    expect(screen.getAllByTestId('price-discount')).toHaveLength(1);
    const entries = screen.getAllByTestId('price-entry');
    expect(entries.map((e) => StyleSheet.flatten(e.props.style))).toEqual([
      expect.objectContaining({ color: '#F44336', opacity: 1 }),
      expect.objectContaining({ color: '#F44336', opacity: 1 }),
      expect.objectContaining({ color: '#F44336', opacity: 0.5 }),
    ]);
    expect(screen.getByTestId('product-sku')).toHaveStyle({ color: 'rgba(244, 67, 54, 0.5)' });
  });

  test('a struck entry of a product without a discount shows nowhere', async () => {
    logIn();
    const product = Product.fromJson({
      id: 5,
      variants: [],
      price: 10,
      prices: [
        { currency: 'tl', price: 12, strike_through: true },
        { currency: 'tl', price: 10, strike_through: false },
        { currency: 'usd', price: 0.3, strike_through: false },
      ],
    });
    jest.spyOn(VekRepoProduct, 'getProduct').mockResolvedValue(product);
    await openProduct(5);
    expect(screen.queryByTestId('price-discount')).toBeNull();
    const entries = screen.getAllByTestId('price-entry');
    expect(entries.map((e) => e.props.children)).toEqual(['10.00 TL', '0.30 $']);
    // Another currency than the product's is half visible.
    expect(entries.map((e) => StyleSheet.flatten(e.props.style).opacity)).toEqual([1, 0.5]);
  });
});

describe('product screen: quantity in package steps', () => {
  test('starts at one package, steps by packages, stays at one, resets on refresh', async () => {
    await openProduct(1004);
    const qty = () => screen.getByTestId('qty-value');
    expect(qty()).toHaveTextContent('6');
    expect(opacityOf('qty-minus-icon')).toBe(0.4);
    fireEvent.press(screen.getByTestId('qty-minus'));
    expect(qty()).toHaveTextContent('6');
    fireEvent.press(screen.getByTestId('qty-plus'));
    fireEvent.press(screen.getByTestId('qty-plus'));
    expect(qty()).toHaveTextContent('18');
    expect(opacityOf('qty-minus-icon')).toBe(1);
    fireEvent.press(screen.getByTestId('qty-minus'));
    expect(qty()).toHaveTextContent('12');
    await refresh();
    await waitFor(() => expect(qty()).toHaveTextContent('6'));
  });

  test.each([
    [6, 6, true, 12],
    [12, 6, false, 6],
    [6, 6, false, 6],
    [0, 0, true, 0],
    [0, 0, false, 0],
  ])('from %i with step %i (up %s) gives %i', (q, step, up, next) => {
    expect(steppedQuantity(q, step, up)).toBe(next);
  });
});

describe('product screen: add to cart', () => {
  test('a guest lands on the why-register screen and nothing is sent', async () => {
    const { stack } = await openProduct(1003);
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await waitFor(() => expect(stack()).toEqual(['/', '/product', '/register_intro']));
    expect(paths()).not.toContain('add_to_cart');
  });

  test('sends the first variant and the quantity, reports it, shows the answer, refreshes the count', async () => {
    logIn();
    await openProduct(1004);
    fireEvent.press(screen.getByTestId('qty-plus'));
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await screen.findByTestId('dialog-ok');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Ürün sepetinize eklendi.');
    expect(fieldsOf('add_to_cart')).toEqual([
      ['product_id', '1004'],
      ['variant_id', '1004-1'],
      ['qty', '12'],
    ]);
    expect(events()).toEqual([
      {
        kind: 'event',
        name: 'add_to_cart',
        params: { product_id: '1004', variant_id: '1004-1', qty: '12' },
      },
    ]);
    await waitFor(() => expect(paths()).toEqual(['add_to_cart', 'get_cart_count']));
    // Adding keeps the quantity.
    expect(screen.getByTestId('qty-value')).toHaveTextContent('12');
  });

  test('a refusal shows the server message in the error dialog, still reported and counted', async () => {
    logIn();
    await openProduct(1004);
    // The video is the second page; choosing it makes the server refuse.
    fireEvent.press(screen.getByTestId('variant-select-1004-v'));
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await screen.findByTestId('dialog-error');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Lütfen bir renk seçiniz.');
    expect(fieldsOf('add_to_cart')?.[1]).toEqual(['variant_id', '1004-v']);
    expect(events()).toHaveLength(1);
    await waitFor(() => expect(paths()).toContain('get_cart_count'));
  });

  test('a second press while the add is on its way sends nothing more', async () => {
    logIn();
    await openProduct(1004);
    shop.state.failures.set('add_to_cart', 'slow');
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await until(() => shop.state.heldCount > 0);
    shop.state.releaseHeld();
    await screen.findByTestId('dialog-ok');
    expect(shop.state.log.byPath('add_to_cart')).toHaveLength(1);
    // Once answered, the button adds again.
    fireEvent.press(screen.getByTestId('dialog-close'));
    shop.state.failures.clear();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await waitFor(() => expect(shop.state.log.byPath('add_to_cart')).toHaveLength(2));
  });

  test('a failed request shows nothing, reports nothing and counts nothing', async () => {
    logIn();
    await openProduct(1004);
    shop.state.failures.set('add_to_cart', 'drop');
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await waitFor(() => expect(paths()).toContain('add_to_cart'));
    await settle();
    expect(DialogStore.snapshot()).toHaveLength(0);
    expect(events()).toHaveLength(0);
    expect(paths()).toEqual(['add_to_cart']);
  });

  test('closed before the answer: reported, no dialog, no count', async () => {
    logIn();
    const { ref } = await openProduct(1004);
    shop.state.failures.set('add_to_cart', 'slow');
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await waitFor(() => expect(paths()).toContain('add_to_cart'));
    act(() => ref.goBack());
    shop.state.releaseHeld();
    await settle();
    expect(events()).toHaveLength(1);
    expect(DialogStore.snapshot()).toHaveLength(0);
    expect(paths()).toEqual(['add_to_cart']);
  });

  test('a product without variants sends an empty variant id', async () => {
    logIn();
    jest
      .spyOn(VekRepoProduct, 'getProduct')
      .mockResolvedValue(Product.fromJson({ id: 1003, variants: [], package_qty: 3 }));
    await openProduct(1003);
    expect(screen.queryByTestId('variant-page-0')).toBeNull();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await waitFor(() => expect(paths()).toContain('add_to_cart'));
    expect(fieldsOf('add_to_cart')).toEqual([
      ['product_id', '1003'],
      ['variant_id', ''],
      ['qty', '3'],
    ]);
  });
});

describe('product screen: variants', () => {
  test('a strip tap moves the carousel there; the page change chooses that variant', async () => {
    logIn();
    await openProduct(1003);
    fireEvent.press(screen.getByTestId('variant-select-1003-3'));
    await settle();
    expect(screen.getByTestId('variant-select-1003-3').props.accessibilityState).toEqual({
      selected: true,
    });
    const dots = screen
      .getByTestId('variant-dots')
      .findAll((n) => typeof n.type === 'string' && /^dot/.test(n.props.testID ?? ''));
    expect(dots.map((d) => d.props.testID)).toEqual(['dot', 'dot', 'dot-active', 'dot']);
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await waitFor(() => expect(paths()).toContain('add_to_cart'));
    expect(fieldsOf('add_to_cart')?.[1]).toEqual(['variant_id', '1003-3']);
  });

  test('a swipe chooses the next variant; a refresh goes back to the first', async () => {
    logIn();
    await openProduct(1003);
    fireGestureHandler(getByGestureTestId('variant-carousel-pan'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationX: -200 },
      { state: State.END, translationX: -300, velocityX: -800 },
    ]);
    await settle();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await waitFor(() => expect(paths()).toContain('add_to_cart'));
    expect(fieldsOf('add_to_cart')?.[1]).toEqual(['variant_id', '1003-2']);
    expect(activeDot()).toBe(1);
    expect(builtPages()).toEqual([0, 1, 2]);
    await refresh();
    await settle();
    // The pictures go back to the first variant with the choice.
    expect(activeDot()).toBe(0);
    expect(builtPages()).toEqual([0, 1, 3]);
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await waitFor(() => expect(paths()).toContain('add_to_cart'));
    expect(fieldsOf('add_to_cart')?.[1]).toEqual(['variant_id', '1003-1']);
  });

  test.each([
    // 10 variants on a screen 400 wide: the last two stop at the last full screen.
    [0, 10, 400, true, { offset: 0, durationMs: 500 }],
    [7, 10, 400, true, { offset: 770, durationMs: 500 }],
    [8, 10, 400, true, { offset: 800, durationMs: 1000 }],
    [9, 10, 400, true, { offset: 800, durationMs: 1000 }],
    // Two fit on one screen: the strip only nudges.
    [1, 2, 400, true, { offset: 30, durationMs: 1000 }],
    [3, 10, 400, false, undefined],
  ])('strip for variant %i of %i on %i (shown %s)', (i, n, w, shown, expected) => {
    expect(stripScrollTarget(i, n, w, shown)).toEqual(expected);
  });

  test.each([
    [[], false],
    [[''], false],
    [['Mavi'], true],
    [['', ''], true],
  ])('variant names %j: colour section %s', (names, shown) => {
    const variants = names.map((name, i) => ({ id: String(i), name }) as never);
    expect(showsVariants(variants)).toBe(shown);
  });
});

describe('product screen: media pages', () => {
  test('an image page opens the gallery of all variants at that page', async () => {
    const { top, card } = await openProduct(1003, 'Tulum');
    tapPage('variant-page-1');
    await waitFor(() => expect(top()?.name).toBe('/gallery'));
    const galery = (top()?.params as { arg: ProductVariantsGalery }).arg;
    expect(galery).toBeInstanceOf(ProductVariantsGalery);
    expect(galery.initialIndex).toBe(1);
    expect(galery.title).toBe(card.title);
    expect(galery.variants.map((v) => v.id)).toEqual(['1003-1', '1003-2', '1003-3', '1003-4']);
  });

  test('a video page opens the video page with its address', async () => {
    const { top } = await openProduct(1004);
    tapPage('variant-page-1');
    await waitFor(() => expect(top()?.name).toBe(UNNAMED.video));
    expect(top()?.params).toEqual({ url: expect.stringMatching(/videos\/clip-1\.mp4$/) });
  });

  test('a video variant gets a silent looping player; its page shows the placeholder until ready', async () => {
    await openProduct(1004);
    expect(videos()).toHaveLength(1);
    const [player] = videos();
    expect(player.url).toMatch(/clip-1\.mp4$/);
    expect(player.options).toEqual({ mixWithOthers: true });
    expect(screen.queryByTestId('product-video')).toBeNull();
    await act(async () => player.finish());
    expect(player.calls).toEqual(['initialize', 'play', 'loop:true', 'volume:0']);
    expect(screen.getByTestId('product-video')).toBeTruthy();
  });

  test('a video that cannot start keeps its placeholder', async () => {
    await openProduct(1004);
    await act(async () => videos()[0].fail());
    expect(screen.queryByTestId('product-video')).toBeNull();
    expect(videos()[0].calls).toEqual(['initialize']);
  });

  test('three refreshes leave one player per video variant; closing releases it', async () => {
    const { ref } = await openProduct(1004);
    for (let i = 0; i < 3; i++) {
      await refresh();
      await settle();
    }
    expect(videos()).toHaveLength(4);
    expect(videos().filter((v) => !v.isDisposed)).toHaveLength(1);
    const live = videos().find((v) => !v.isDisposed)!;
    act(() => ref.goBack());
    await settle();
    expect(live.calls.slice(-2)).toEqual(['pause', 'dispose']);
  });

  test('an address with mp4 inside and a query after it is an image page with a player', async () => {
    jest.spyOn(VekRepoProduct, 'getProduct').mockResolvedValue(
      Product.fromJson({
        id: 7,
        variants: [
          { id: 'a', name: 'A', image: 'http://127.0.0.1:9/a.mp4?size=2' },
          { id: 'b', name: 'B', image: 'http://127.0.0.1:9/b.mp4' },
        ],
      }),
    );
    const { top } = await openProduct(7);
    expect(videos().map((v) => v.url)).toEqual([
      'http://127.0.0.1:9/a.mp4?size=2',
      'http://127.0.0.1:9/b.mp4',
    ]);
    tapPage('variant-page-0');
    await waitFor(() => expect(top()?.name).toBe('/gallery'));
  });
});

describe('product screen: links out', () => {
  test('a redirect button opens the category of its url and type', async () => {
    const { top } = await openProduct(1003);
    const buttons = await screen.findAllByTestId(/^redirect-button-/);
    fireEvent.press(buttons[0]);
    await waitFor(() => expect(top()?.name).toBe('/category'));
    const item = (top()?.params as { arg: CategoryItem }).arg;
    expect([item.id, item.type]).toEqual([productById(1003)!.categoryId, 'category']);
  });

  test.each([
    ['main_category', '12', '/main_category', 12],
    ['brand', '12', '/category', 12],
    ['group', '14', '/category', 14],
  ])('a button of type %s and url %s opens %s for %i', async (type, url, route, id) => {
    jest
      .spyOn(VekRepoRedirectButton, 'getButtons')
      .mockResolvedValue([new RedirectButtonItem('', 'Git', url, type)]);
    const { top } = await openProduct(1003);
    fireEvent.press(await screen.findByTestId('redirect-button-0'));
    await waitFor(() => expect(top()?.name).toBe(route));
    const item = (top()?.params as { arg: CategoryItem }).arg;
    expect([item.id, item.type, item.title]).toEqual([id, type, 'Git']);
  });

  test('a button whose url is no whole number leads nowhere', async () => {
    jest
      .spyOn(VekRepoRedirectButton, 'getButtons')
      .mockResolvedValue([new RedirectButtonItem('', 'Git', '12a', 'category')]);
    const { stack } = await openProduct(1003);
    fireEvent.press(await screen.findByTestId('redirect-button-0'));
    await settle();
    expect(stack()).toEqual(['/', '/product']);
  });

  test('the home button replaces the product screen with the home screen', async () => {
    const { stack } = await openProduct(1003);
    fireEvent.press(screen.getByTestId('home-button'));
    await waitFor(() => expect(stack()).toEqual(['/', '/']));
  });

  test('similar products: ten of the same category in random order, without this one', async () => {
    const { top } = await openProduct(1003);
    await waitFor(() => expect(paths()).toContain('get_products'));
    expect(fieldsOf('get_products')).toEqual([
      ['category_id', String(productById(1003)!.categoryId)],
      ['brand_id', '0'],
      ['search', ''],
      ['search_fields', ''],
      ['order_by', 'random'],
      ['limit', '10'],
      ['page', '1'],
      ['filter_name', 'null'],
      ['group_id', '0'],
      ['except_product_ids', '1003'],
      ['filter', ''],
    ]);
    await until(() => screen.queryAllByTestId(/^product_\d+_button$/).length > 0);
    const items = screen.getAllByTestId(/^product_\d+_button$/);
    fireEvent.press(items[0]);
    // The new screen loads its product, then its strip and its buttons.
    await until(() => shop.state.log.byPath('get_buttons').length === 2);
    await settle();
    expect(top()?.name).toBe('/product');
    expect((top()?.params as { arg: ProductCard }).arg.id).not.toBe(1003);
    expect(paths().filter((p) => p.startsWith('get_product/'))).toHaveLength(2);
  });
});
