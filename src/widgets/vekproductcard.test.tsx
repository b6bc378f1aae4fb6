import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { VekRepoCart } from '../api/vek_repo_cart';
import { CartAdd } from '../data/cart/cart_add';
import { CartAddResponse } from '../data/cart/cart_add_response';
import { CartModel } from '../data/notifier/cart_model';
import { ProductCard } from '../data/product/product_card';
import { RecordingSink, setAnalyticsSink } from '../helper/analytics/analytics_client';
import { setupLocator } from '../helper/locator';
import { VekUser } from '../singleton/vek_user';
import { NetworkVideoController as FakeVideo } from '../test_support/fake_video';
import { DialogStore } from './dialogs/dialog_store';
import { card, deferred, Providers, setScreen, variant } from './list/grid_test_support';
import { addQty, oldPriceText, VekProductCard } from './vekproductcard';
import { VekProductCardRow } from './vekproductcard_row';
import { VekVariantSelectBase } from './vekvariantselectbase';

// The card's screen: a test can tell its listeners the screen is shown again.
const mockFocusListeners = new Set<() => void>();
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so the prefix has to stay.
 */
const mockNav = {
  dispatch: jest.fn(),
  getState: jest.fn(),
  // The card's screen counts as being on top throughout, so a dialog missing in these tests is
  // never due to the isOnTop check.
  isFocused: () => true,
  addListener: jest.fn((_: 'focus', listener: () => void) => {
    // Like the real addListener it returns the unsubscribe function. The card calls that from
    // inside its own listener, and a Set allows an entry to be deleted while it is being walked.
    mockFocusListeners.add(listener);
    return () => mockFocusListeners.delete(listener);
  }),
};
// Only useNavigation is replaced. StackActions stays real, so the expected actions are built by
// the same code as the dispatched ones.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNav is read when a component calls the hook, not when the factory runs, by which time the
  // constant has its value.
  useNavigation: () => mockNav,
}));

// Each icon becomes a Text holding its name, so a test can find the minus button as 'remove' and
// the play mark as 'play-circle-outline'.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name, style }: { name: string; style?: object }) => (
    <Text style={style}>{name}</Text>
  );
  return { MaterialIcons: Icon, Ionicons: Icon, FontAwesome5: Icon };
});

jest.mock('./video/network_video', () => jest.requireActual('../test_support/fake_video'));

let sink: RecordingSink;
let cartModel: CartModel;

// The card takes its AnalyticsService from the locator on its first render, so the locator must be
// filled before any test renders one.
beforeAll(() => setupLocator());

beforeEach(() => {
  setScreen(400, 800);
  mockNav.dispatch.mockClear();
  mockFocusListeners.clear();
  sink = new RecordingSink();
  // A new sink for each test keeps the records empty at the start; the checks compare the whole
  // list.
  setAnalyticsSink(sink);
  jest.spyOn(VekRepoCart, 'getCartCount').mockResolvedValue(3);
  cartModel = new CartModel();
  // A spy without an implementation still runs the real method. sendCartAdd calls catch on what it
  // returns, so a stub that returned undefined would throw there.
  jest.spyOn(cartModel, 'remoteUpdate');
  VekUser.resetForTests();
  // The card reads the flag through a new VekUser() of its own, so what is set on this instance
  // reaches it by shared state. It must follow the reset. Only the logged-out test turns it off.
  new VekUser().isLogged = true;
});

afterEach(() => {
  // Dialogs sit in a store outside the rendered tree, so unmounting a card does not remove them
  // and the next test's snapshot would still hold them.
  for (const d of DialogStore.snapshot()) DialogStore.close(d.id);
});

function renderCard(productCard: ProductCard) {
  render(
    <Providers cartModel={cartModel}>
      <VekProductCard productCard={productCard} />
    </Providers>,
  );
}

/**
 * Reads the children prop as it stands, so it suits a Text whose only child is a string, not one
 * with nested elements.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children;
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * The first argument of each dispatch, in call order. Replace actions are listed here too, not
 * pushes alone.
 */
const pushed = () =>
  mockNav.dispatch.mock.calls.map(([a]) => a as ReturnType<typeof StackActions.push>);

/**
 * With a step of 6 the quantities run 6, 12, 18. It is a function because the card writes
 * packageQty into the record, so each test needs a fresh one.
 */
const threeColours = () =>
  card(7, {
    variants: [variant('7-1'), variant('7-2'), variant('7-3')],
    packageQty: 6,
    qtyAmaount: 6,
  });

describe('price block', () => {
  test('a price without discount: the price text, no badge, grey code', () => {
    renderCard(card(1, { price: 12.5, currency: 'usd' }));
    expect(textOf('product_1_price')).toBe('12.50 $');
    expect(screen.queryByTestId('product_1_discount')).toBeNull();
    expect(screen.queryByTestId('product_1_login')).toBeNull();
  });

  // A card counts as discounted as soon as discount is not undefined, so an empty string still
  // gives the struck price and a badge with a bare "%". A missing old price is written as 0.
  test.each([
    ['an old price', { oldPrice: 120, discount: '20' }, '120.0 TL', '%20'],
    ['no old price', { oldPrice: undefined, discount: '20' }, '0.0 TL', '%20'],
    ['an empty discount', { oldPrice: 99.5, discount: '' }, '99.5 TL', '%'],
  ])('a discount with %s: struck old price, red price, badge', (_, change, old, badge) => {
    renderCard(card(1, { price: 96, ...change }));
    expect(textOf('product_1_old_price')).toBe(old);
    expect(styleOf('product_1_old_price').textDecorationLine).toBe('line-through');
    expect(styleOf('product_1_price').color).toBe('red');
    expect(screen.getByText(badge)).toBeTruthy();
  });

  // hasPrice asks for a number above 0, and NaN > 0 is false, so both rows take the log-in branch.
  // The badge is drawn outside the price block and depends on the discount alone.
  test.each([
    ['price 0', 0],
    ['a price that is not a number', Number.NaN],
  ])('%s: the log-in button instead of a price, badge still shown', (_, price) => {
    renderCard(card(1, { price, discount: '15' }));
    expect(screen.queryByTestId('product_1_price')).toBeNull();
    expect(screen.getByTestId('product_1_discount')).toBeTruthy();
    expect(screen.getByText('#KB-1').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: 'rgba(255,0,0,0.6)' })]),
    );
    fireEvent.press(screen.getByTestId('product_1_login'));
    // Log-in replaces the current screen, while the product and why-register screens are pushed on
    // top of it.
    expect(pushed()).toEqual([StackActions.replace('/login')]);
  });

  test.each([
    [120, '120.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [undefined, '0.0'],
  ])('old price %p is written %p', (value, text) => {
    expect(oldPriceText(value)).toBe(text);
  });
});

describe('card', () => {
  test('a tap opens the product screen with the card', () => {
    const c = card(4);
    renderCard(c);
    fireEvent.press(screen.getByTestId('product_4_button'));
    expect(pushed()).toEqual([StackActions.push('/product', { arg: c })]);
  });

  // The button needs at least two variants; with a single one there is nothing to choose.
  test.each([
    [0, false],
    [1, false],
    [2, true],
  ])('%p variants: variants button %p', (n, shown) => {
    const variants = Array.from({ length: n }, (_, i) => variant(`v${i}`));
    renderCard(card(1, { variants }));
    expect(screen.queryByTestId('product_1_variants') !== null).toBe(shown);
  });

  // The second row shows that a query after ".mp4" makes the address count as an image.
  test.each([
    ['https://shop.test/clip.mp4', true],
    ['https://shop.test/clip.mp4?x=1', false],
    ['p4', false],
  ])('media %p is a video: %p', (image, isVideo) => {
    renderCard(card(1, { image }));
    expect(screen.queryByTestId('card-video') !== null).toBe(isVideo);
    expect(screen.queryByTestId('product-image') !== null).toBe(!isVideo);
  });
});

describe('card video', () => {
  test('starts silent and looping once ready, and is released with the card', async () => {
    FakeVideo.made = [];
    renderCard(card(1, { image: 'https://shop.test/clip.mp4' }));
    const [video] = FakeVideo.made;
    expect(video.url).toBe('https://shop.test/clip.mp4');
    expect(video.options).toEqual({ mixWithOthers: true });
    expect(screen.getByTestId('shimmer-video')).toBeTruthy();
    // The async act lets the steps that follow the finished initialisation run before the calls
    // are compared.
    await act(async () => video.finish());
    expect(video.calls).toEqual(['initialize', 'play', 'loop:true', 'volume:0']);
    expect(screen.queryByTestId('shimmer-video')).toBeNull();
    screen.unmount();
    expect(video.calls.slice(-2)).toEqual(['pause', 'dispose']);
  });

  test('a video that fails keeps its placeholder', async () => {
    FakeVideo.made = [];
    renderCard(card(1, { image: 'https://shop.test/clip.mp4' }));
    await act(async () => FakeVideo.made[0].fail());
    expect(screen.getByTestId('shimmer-video')).toBeTruthy();
    // Only initialize was called: after a failure the card neither plays nor sets the loop or
    // volume.
    expect(FakeVideo.made[0].calls).toEqual(['initialize']);
  });
});

describe('package steps', () => {
  // Down from 12 gives 6, but down from 6 stays at 6 because the quantity already equals the step.
  // With a step of 0 both directions stay at 0.
  test.each([
    [6, 6, true, 12],
    [6, 12, false, 6],
    [6, 6, false, 6],
    [0, 0, true, 0],
    [0, 0, false, 0],
  ])('step %p at %p, up %p gives %p', (step, qty, up, expected) => {
    const c = card(1, { qtyAmaount: step, packageQty: qty });
    const add = new CartAdd();
    addQty(c, add, up);
    expect(c.packageQty).toBe(expected);
    // addQty writes the result to the card's record and to the cart request, and the two must
    // agree.
    expect(add.qty).toBe(expected);
  });
});

describe('variant sheet', () => {
  function openSheet() {
    fireEvent.press(screen.getByTestId('product_7_variants'));
  }

  test('opens at one package step; the chosen tile stays when opened again', () => {
    const c = threeColours();
    renderCard(c);
    openSheet();
    expect(screen.getByText('3 Renk')).toBeTruthy();
    expect(textOf('sheet-qty')).toBe('6');
    const minusOpacity = () => StyleSheet.flatten(screen.getByText('remove').props.style).opacity;
    // At one step the minus is dimmed, and pressing it leaves the quantity at 6.
    expect(minusOpacity()).toBe(0.4);
    fireEvent.press(screen.getByTestId('sheet-minus'));
    expect(textOf('sheet-qty')).toBe('6');
    fireEvent.press(screen.getByTestId('sheet-plus'));
    expect(minusOpacity()).toBe(1);
    fireEvent.press(screen.getByTestId('sheet-plus'));
    expect(textOf('sheet-qty')).toBe('18');
    fireEvent.press(screen.getByTestId('variant-tile-2'));
    fireEvent.press(screen.getByTestId('variant-sheet-close'));
    expect(screen.queryByTestId('variant-sheet')).toBeNull();
    // The shared record keeps the last chosen quantity.
    expect(c.packageQty).toBe(18);

    openSheet();
    // Opening the sheet puts the quantity back to one step, 18 to 6, while the chosen tile is kept
    // in the card's own fields and survives the close.
    expect(textOf('sheet-qty')).toBe('6');
    expect(screen.getByTestId('variant-tile-2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('variant-tile-0').props.accessibilityState.selected).toBe(false);
  });

  test('adds the chosen variant and quantity, reports it, refreshes the count', async () => {
    const add = jest
      .spyOn(VekRepoCart, 'addToCart')
      .mockResolvedValue(new CartAddResponse(true, 'Ürün sepetinize eklendi.'));
    renderCard(threeColours());
    openSheet();
    fireEvent.press(screen.getByTestId('variant-tile-1'));
    fireEvent.press(screen.getByTestId('sheet-plus'));
    await act(async () => fireEvent.press(screen.getByTestId('sheet-add')));

    // The request is compared through toMap, which writes the quantity as text: one step up from 6
    // is sent as '12'.
    expect(add.mock.calls.map(([c]) => c.toMap())).toEqual([
      { product_id: '7', variant_id: '7-2', qty: '12' },
    ]);
    expect(sink.records).toEqual([
      {
        kind: 'event',
        name: 'add_to_cart',
        params: { product_id: '7', variant_id: '7-2', qty: '12' },
      },
    ]);
    expect(DialogStore.snapshot().map((d) => d.element.props)).toEqual([
      { message: 'Ürün sepetinize eklendi.', ltr: true },
    ]);
    expect(cartModel.remoteUpdate).toHaveBeenCalled();
    // The sheet stays open for the next variant.
    expect(screen.getByTestId('variant-sheet')).toBeTruthy();
  });

  test("a second press of the sheet's add while the first is on its way sends nothing", async () => {
    // A promise runs its executor at once, so answer is set as soon as addToCart is called.
    // Holding it back keeps the first add on its way during the second press.
    let answer!: (r: CartAddResponse) => void;
    const add = jest
      .spyOn(VekRepoCart, 'addToCart')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    renderCard(threeColours());
    openSheet();
    fireEvent.press(screen.getByTestId('sheet-add'));
    fireEvent.press(screen.getByTestId('sheet-add'));
    expect(add).toHaveBeenCalledTimes(1);
    await act(async () => answer(new CartAddResponse(true, 'Ürün sepetinize eklendi.')));
    // Once the answer is in, the button works again. This second request is left pending, since
    // only the call count matters.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-add')));
    expect(add).toHaveBeenCalledTimes(2);
  });

  test('without touching a tile the first variant goes; a refusal shows the error dialog', async () => {
    const add = jest
      .spyOn(VekRepoCart, 'addToCart')
      .mockResolvedValue(new CartAddResponse(false, 'Stok yetersiz'));
    renderCard(threeColours());
    openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-add')));
    // No tile was tapped, so the variant id is still empty and btnAddToShoppingCart fills in the
    // first variant's id.
    expect(add.mock.calls[0][0].toMap()).toEqual({ product_id: '7', variant_id: '7-1', qty: '6' });
    // The event is sent before the answer's result is looked at, so a refused add is reported as
    // well.
    expect(sink.records).toHaveLength(1);
    const dialogs = DialogStore.snapshot();
    expect(dialogs.map((d) => d.element.props)).toEqual([{ message: 'Stok yetersiz', ltr: true }]);
    expect(cartModel.remoteUpdate).toHaveBeenCalled();
  });

  // The shop may have taken an add whose answer was lost: the badge asks.
  test('a failed request shows nothing and reports nothing; the count is asked again', async () => {
    jest.spyOn(VekRepoCart, 'addToCart').mockRejectedValue(new TypeError('Network request failed'));
    renderCard(threeColours());
    // Drops the calls made up to here, so that the single call expected below belongs to the add.
    (cartModel.remoteUpdate as jest.Mock).mockClear();
    openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-add')));
    expect(sink.records).toEqual([]);
    expect(DialogStore.snapshot()).toEqual([]);
    expect(cartModel.remoteUpdate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('variant-sheet')).toBeTruthy();
  });

  test('logged out: the why-register screen, nothing is sent, and the sheet comes back as it was', async () => {
    new VekUser().isLogged = false;
    const add = jest.spyOn(VekRepoCart, 'addToCart');
    renderCard(threeColours());
    openSheet();
    fireEvent.press(screen.getByTestId('variant-tile-1'));
    fireEvent.press(screen.getByTestId('sheet-plus'));
    await act(async () => fireEvent.press(screen.getByTestId('sheet-add')));
    expect(add).not.toHaveBeenCalled();
    expect(pushed()).toEqual([StackActions.push('/register_intro', undefined)]);
    // A modal would hide the pushed screen.
    expect(screen.queryByTestId('variant-sheet')).toBeNull();

    // Plays the return to the card's screen by calling the focus listeners by hand; mockNav never
    // fires them itself.
    act(() => mockFocusListeners.forEach((l) => l()));
    expect(screen.getByTestId('variant-tile-1').props.accessibilityState.selected).toBe(true);
    // The return shows the sheet without going through openSheet, so the quantity is not reset and
    // stays at 12.
    expect(textOf('sheet-qty')).toBe('12');
    // Once back, the sheet waits for nothing more.
    expect(mockFocusListeners.size).toBe(0);
  });

  test('the event reports what was sent even if a tile is tapped while it is on its way', async () => {
    const answer = deferred<CartAddResponse>();
    jest.spyOn(VekRepoCart, 'addToCart').mockReturnValue(answer.promise);
    renderCard(threeColours());
    openSheet();
    fireEvent.press(screen.getByTestId('sheet-add'));
    // This tap writes '7-3' into the same CartAdd that is being sent. The event still says '7-1'
    // because sendCartAdd takes its map before it waits for the answer.
    fireEvent.press(screen.getByTestId('variant-tile-2'));
    await act(async () => answer.resolve(new CartAddResponse(true, 'ok')));
    expect(sink.records).toEqual([
      {
        kind: 'event',
        name: 'add_to_cart',
        params: { product_id: '7', variant_id: '7-1', qty: '6' },
      },
    ]);
  });

  // The badges still shown follow the shop's count.
  test('an answer after the card has gone: the event and the count, no dialog', async () => {
    const answer = deferred<CartAddResponse>();
    jest.spyOn(VekRepoCart, 'addToCart').mockReturnValue(answer.promise);
    renderCard(threeColours());
    (cartModel.remoteUpdate as jest.Mock).mockClear();
    openSheet();
    fireEvent.press(screen.getByTestId('sheet-add'));
    // Unmounting makes isShown false while isFocused stays true, so it is the missing view alone
    // that drops the dialog here.
    screen.unmount();
    await act(async () => answer.resolve(new CartAddResponse(true, 'ok')));
    expect(sink.records).toHaveLength(1);
    expect(DialogStore.snapshot()).toEqual([]);
    expect(cartModel.remoteUpdate).toHaveBeenCalledTimes(1);
  });

  test('a video variant shows a play icon on its tile', () => {
    renderCard(
      card(7, { variants: [variant('7-1'), variant('7-v', 'https://shop.test/a.mp4', 'Video')] }),
    );
    openSheet();
    // Exactly one match: the picture variant beside it gets no play icon.
    expect(screen.getAllByText('play-circle-outline')).toHaveLength(1);
  });
});

describe('VekVariantSelectBase and VekProductCardRow', () => {
  // The unselected frame has a transparent border colour.
  test.each([
    [true, 'rgba(0,0,0,0.26)'],
    [false, 'transparent'],
  ])('selected %p has the border %p; a tap hands over the variant', (selected, border) => {
    const v = variant('9-1');
    const onTap = jest.fn();
    render(<VekVariantSelectBase variant={v} onTap={onTap} selected={selected} />);
    expect(styleOf('variant-select-9-1-frame').borderColor).toBe(border);
    fireEvent.press(screen.getByTestId('variant-select-9-1'));
    expect(onTap).toHaveBeenCalledWith(v);
  });

  test('the carousel lines: title and the second subtitle', () => {
    render(<VekProductCardRow productCard={card(3, { subtitle2: 'Paket: 6 adet' })} />);
    expect(screen.getByText('Ürün 3')).toBeTruthy();
    expect(screen.getByText('Paket: 6 adet')).toBeTruthy();
  });
});
