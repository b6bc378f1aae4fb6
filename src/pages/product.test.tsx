/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules lazily */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { VekRepoProduct } from '../api/vek_repo_product';
import { Product } from '../data/product/product';
import { ProductCard } from '../data/product/product_card';
import {
  events,
  fieldsOf,
  logIn,
  opacityOf,
  openProduct,
  paths,
  refresh,
  shop,
} from '../test_support/product_screen';
import { renderProductScreens } from '../test_support/product_harness';
import { settle, until } from '../test_support/settle';
import { DialogStore } from '../widgets/dialogs/dialog_store';
import { steppedQuantity } from './product';

// Jest hoists these mock calls above the imports, so the product screen already loads against the
// replacements. A factory cannot use the file's imports, which is why each one fetches its module
// itself.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The real module is spread first and only enableScreens is overridden; with the order reversed,
// the real function would win.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
// An icon is drawn as plain text holding its name, with style and testID passed through, so its
// opacity and name can be read from the rendered tree without icon fonts.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name, style, testID }: { name: string; style?: object; testID?: string }) => (
    <Text style={style} testID={testID}>
      {name}
    </Text>
  );
  return { MaterialIcons: Icon, Ionicons: Icon, MaterialCommunityIcons: Icon };
});
// The screen builds a NetworkVideoController for each variant with an mp4 address; this swap gives
// it the fake module's controller instead of a native player.
jest.mock('../widgets/video/network_video', () => require('../test_support/fake_video'));
jest.mock('../widgets/gallery/share_images', () => ({ shareImages: jest.fn() }));

describe('product screen: loading', () => {
  test('asks for the product once and shows its code, title and subtitle', async () => {
    const { card } = await openProduct(1003, 'Çiçekli Tulum');
    // Opening the screen may ask for other things too, so the log is narrowed to product loads.
    // The exact one-element list fails on a second load as well as on a missing one.
    expect(paths().filter((p) => p.startsWith('get_product/'))).toEqual(['get_product/1003']);
    expect(screen.getByTestId('product-sku')).toHaveTextContent('#KB1003');
    expect(screen.getByTestId('product-title')).toHaveTextContent(card.title);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(card.title);
    expect(screen.getByTestId('product-subtitle')).toHaveTextContent('KB-1003');
  });

  // The rows walk through showsVariants: a single variant with an empty name hides the section, a
  // single named one shows it, and four show it. The dots need more than the section: 1002 has the
  // section but no dots.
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
    // A slow answer is held back until releaseHeld, which keeps the screen in its loading state
    // long enough to look at it.
    shop.state.failures.set('get_product/1003', 'slow');
    renderProductScreens([{ name: '/product', params: { arg: new ProductCard(1003, 'x') } }]);
    expect(await screen.findByTestId('product-loading')).toBeTruthy();
    expect(screen.getByTestId('purchase-bar-empty')).toBeTruthy();
    // The request has to reach the shop before the release, otherwise there would be no held
    // answer to let go.
    await until(() => paths().includes('get_product/1003'));
    shop.state.releaseHeld();
    expect(await screen.findByTestId('product-texts')).toBeTruthy();
  });

  // This takes the catch branch of getProduct while loadedOnce is still false: the loading flag
  // stays set, so the indicator remains.
  test('an unreadable answer keeps the progress indicator', async () => {
    shop.state.failures.set('get_product/1003', 'notjson');
    renderProductScreens([{ name: '/product', params: { arg: new ProductCard(1003, 'x') } }]);
    await waitFor(() => expect(paths()).toContain('get_product/1003'));
    // The indicator is also there before the answer arrives, so without this wait the checks below
    // would pass before the failure had been handled.
    await settle();
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    expect(screen.queryByTestId('product-texts')).toBeNull();
  });

  // The counterpart of the test above, with loadedOnce already true. The quantity is the proof: it
  // stood at 6 before the failed refresh, and one press gives 6 + 6 = 12, so the stepper still
  // works from the old state.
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
    // The guest's screen is removed before logging in, so the query after the second opening finds
    // just one price.
    screen.unmount();
    logIn();
    await openProduct(1002);
    // The children must be one string with exactly two decimals, in the form "12.50 TL"; a price
    // split over several text children would not match.
    expect(screen.getByTestId('product-price').props.children).toMatch(/^\d+\.\d\d TL$/);
  });

  // Three entries stay in the row and the struck one becomes the discount label. The entry at
  // opacity 0.5 is the one in another currency than the product's.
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
    // This is the same red as the entries, since #F44336 is 244, 67, 54, but at half alpha in the
    // colour itself instead of through the opacity style.
    expect(screen.getByTestId('product-sku')).toHaveStyle({ color: 'rgba(244, 67, 54, 0.5)' });
  });

  test('a struck entry of a product without a discount shows nowhere', async () => {
    logIn();
    // The product carries no discount, so of its three prices the struck 12 is dropped from both
    // places. That leaves 10 and 0.3, which are written with two decimals as 10.00 and 0.30.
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
    // The load is answered straight from this object, so product 5 does not have to exist in the
    // fake shop.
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
    // A function and not a stored element, so each check reads the tree as it is after the latest
    // press.
    const qty = () => screen.getByTestId('qty-value');
    expect(qty()).toHaveTextContent('6');
    // At one package the minus icon is dimmed, because steppedQuantity returns the quantity
    // unchanged there; the press below confirms it.
    expect(opacityOf('qty-minus-icon')).toBe(0.4);
    fireEvent.press(screen.getByTestId('qty-minus'));
    expect(qty()).toHaveTextContent('6');
    // The package holds 6, so the presses run 6, 12, 18, and the minus afterwards goes back to 12.
    fireEvent.press(screen.getByTestId('qty-plus'));
    fireEvent.press(screen.getByTestId('qty-plus'));
    expect(qty()).toHaveTextContent('18');
    expect(opacityOf('qty-minus-icon')).toBe(1);
    fireEvent.press(screen.getByTestId('qty-minus'));
    expect(qty()).toHaveTextContent('12');
    await refresh();
    // A successful load writes the package quantity over the stepper's value, so the 12 chosen
    // above falls back to 6.
    await waitFor(() => expect(qty()).toHaveTextContent('6'));
  });

  // The rows with step 0 cover a product whose package step is 0: up adds nothing, and down finds
  // the quantity equal to the step, so 0 never turns negative.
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
    // There is no logIn here, so the add handler redirects and returns before it reaches the send.
    const { stack } = await openProduct(1003);
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await waitFor(() => expect(stack()).toEqual(['/', '/product', '/register_intro']));
    expect(paths()).not.toContain('add_to_cart');
  });

  test('sends the first variant and the quantity, reports it, shows the answer, refreshes the count', async () => {
    logIn();
    await openProduct(1004);
    fireEvent.press(screen.getByTestId('qty-plus'));
    // Requests made while opening are dropped from the log, because the path check further down
    // compares the whole list, order included.
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await screen.findByTestId('dialog-ok');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Ürün sepetinize eklendi.');
    // No variant was tapped: 1004-1 comes from the load, which picks the first variant. The
    // quantity is one package of 6 plus one step, sent as text.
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
    // The exact list also proves the order: the count is asked for after the add, and only once.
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
    // Entry 1 of the fields is the variant. A tap stores its id at once, so the press that follows
    // sends 1004-v without waiting for the carousel to arrive.
    expect(fieldsOf('add_to_cart')?.[1]).toEqual(['variant_id', '1004-v']);
    // A refusal is still an answer, so one event is reported, unlike for the dropped request
    // tested below.
    expect(events()).toHaveLength(1);
    await waitFor(() => expect(paths()).toContain('get_cart_count'));
  });

  test('a second press while the add is on its way sends nothing more', async () => {
    logIn();
    await openProduct(1004);
    shop.state.failures.set('add_to_cart', 'slow');
    shop.state.log.clear();
    // Both presses happen before any answer, so the second one meets an add that is still busy.
    fireEvent.press(screen.getByTestId('add-to-basket'));
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await until(() => shop.state.heldCount > 0);
    shop.state.releaseHeld();
    await screen.findByTestId('dialog-ok');
    expect(shop.state.log.byPath('add_to_cart')).toHaveLength(1);
    // Once answered, the button adds again.
    fireEvent.press(screen.getByTestId('dialog-close'));
    // The slow mode is lifted first, so the next add is answered without another release.
    shop.state.failures.clear();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    // The log was not cleared in between, so two entries mean one from the double press and one
    // from this press.
    await waitFor(() => expect(shop.state.log.byPath('add_to_cart')).toHaveLength(2));
  });

  // The shop may have taken an add whose answer was lost: the badge asks.
  test('a failed request shows nothing and reports nothing; the count is asked again', async () => {
    logIn();
    await openProduct(1004);
    shop.state.failures.set('add_to_cart', 'drop');
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await waitFor(() => expect(paths()).toContain('add_to_cart'));
    // The next two checks expect nothing to have happened, so the failure gets time to pass
    // through the handler first.
    await settle();
    expect(DialogStore.snapshot()).toHaveLength(0);
    expect(events()).toHaveLength(0);
    await waitFor(() => expect(paths()).toEqual(['add_to_cart', 'get_cart_count']));
  });

  // Covered, its dialog would read as the other product's: the badge below
  // shows the shop's count either way.
  test.each([
    ['closed', false],
    ['covered by another product', true],
  ])('%s before the answer: reported and counted, no dialog', async (_, covered) => {
    // The two rows exercise different callbacks handed to sendCartAdd. Going back unmounts the
    // screen, so isShown turns false; pushing another product keeps it mounted but unfocused, so
    // only isOnTop turns false.
    logIn();
    const { ref } = await openProduct(1004);
    shop.state.failures.set('add_to_cart', 'slow');
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    // The screen must be left after the request is sent and before its answer, so this wait comes
    // before the navigation and the release after it.
    await waitFor(() => expect(paths()).toContain('add_to_cart'));
    act(() =>
      covered
        ? ref.dispatch(StackActions.push('/product', { arg: new ProductCard(1003, 'x') }))
        : ref.goBack(),
    );
    shop.state.releaseHeld();
    await settle();
    expect(events()).toHaveLength(1);
    expect(DialogStore.snapshot()).toHaveLength(0);
    await waitFor(() => expect(paths()).toContain('get_cart_count'));
  });

  test('a product without variants sends an empty variant id', async () => {
    logIn();
    // With an empty variant list the load skips the assignment of variantId, so the field keeps
    // what a new CartAdd starts with. The quantity still comes from the package, here 3.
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
