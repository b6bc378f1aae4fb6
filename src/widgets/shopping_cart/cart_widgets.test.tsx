/*
 * Tests the cart's line card, its quantity changer, the figures and the web cart's navigation
 * filter. The card and the stepping are rendered alone with made-up lines. The update tests press
 * the real buttons against a test shop server, then check both the request the server logged and
 * the answer handed to the callback. That server is shared by its group, so its carts, log and
 * failures are reset before each test. The figures and the filter are called directly, without
 * rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { cartArea, putInCart } from '../../../server/routes/cart';
import { CartAddResponse } from '../../data/cart/cart_add_response';
import { CartItem } from '../../data/cart/cart_item';
import { CartKdv } from '../../data/cart/cart_kdv';
import { CartList } from '../../data/cart/cart_list';
import { Logger } from '../../helper/logger';
import { VekUser } from '../../singleton/vek_user';
import { settle, until } from '../../test_support/settle';
import { startTestShop, TestShop } from '../../test_support/shop_server';
import { DialogHost } from '../dialogs/dialog_host';
import { DialogStore } from '../dialogs/dialog_store';
import { VekQuantityChanger } from './cart_change_quantity';
import { VekCartItem } from './cart_item';
import { linePriceText, shortestNumberText } from './cart_line_sheet';
import { getKdvPrice, showsVatSplit, subCurrencyGroups, totalAmount } from './cart_totals';
import { allowWebCartNavigation, BLOCKED_VIDEO_PREFIX, withoutToken } from './web_cart_rules';

jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name, testID }: { name: string; testID?: string }) => (
    <Text testID={testID}>{name}</Text>
  );
  return { MaterialIcons: Icon };
});
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: () => <View /> };
});

/**
 * The overrides are spread last, so a test names only the fields it cares about. The id 7 is what
 * the test ids ending in "-7" below refer to.
 */
const line = (o: ConstructorParameters<typeof CartItem>[0] = {}) =>
  new CartItem({ id: 7, qty: 6, packageQty: 6, total: 60, currency: 'tl', name: 'Body', ...o });

describe('VekCartItem', () => {
  test.each([
    [1, true],
    [0, false],
    [2, false],
  ])('box %p shows the box mark: %p', (box, marked) => {
    render(<VekCartItem line={line({ box })} onTap={jest.fn()} />);
    expect(screen.queryByTestId('cart-line-box-7') !== null).toBe(marked);
  });

  test('a line in error shows the error mark in place of its quantity', () => {
    render(<VekCartItem line={line({ isError: true })} onTap={jest.fn()} />);
    expect(screen.getByTestId('cart-line-error-7')).toBeTruthy();
    expect(screen.queryByTestId('cart-line-qty-7')).toBeNull();
  });

  // A total of 0 reads as an empty text, "euro" and "eur" share a sign, and an unknown currency
  // code is printed as it stands.
  test.each([
    [0, 'tl', ''],
    [12.5, 'euro', '12.50 €'],
    [12.5, 'eur', '12.50 €'],
    [12.5, 'usd', '12.50 $'],
    [12.5, 'gbp', '12.50 gbp'],
  ])('total %p in %p reads %p', (total, currency, text) => {
    render(<VekCartItem line={line({ total, currency })} onTap={jest.fn()} />);
    expect(screen.getByTestId('cart-line-total-7').props.children).toBe(text);
  });

  test('the lira sign depends on the system', () => {
    const sign = Platform.OS === 'android' ? 'TL' : '₺';
    render(<VekCartItem line={line({ total: 10 })} onTap={jest.fn()} />);
    expect(screen.getByTestId('cart-line-total-7').props.children).toBe(`10.00 ${sign}`);
  });

  test.each([undefined, false])('edit mode %p shows no tick box', (editMode) => {
    render(<VekCartItem line={line()} onTap={jest.fn()} editMode={editMode} />);
    expect(screen.queryByTestId('cart-line-check-7')).toBeNull();
  });

  test.each([
    ['with', jest.fn()],
    ['without', undefined],
  ])('the tick box flips the selection %s a change callback', (_label, onChanged) => {
    // The widget flips `checked` on the line object it was given, so the same object is inspected
    // after each press, with or without a callback.
    const l = line();
    const onTap = jest.fn();
    render(<VekCartItem line={l} onTap={onTap} onChanged={onChanged} editMode />);
    fireEvent.press(screen.getByTestId('cart-line-check-7'));
    expect(l.checked).toBe(true);
    if (onChanged) expect(onChanged).toHaveBeenCalledWith(l);
    // A press on the tick box must not also count as a tap on the card around it.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cart-line-check-7'));
    expect(l.checked).toBe(false);
  });

  test('a tap on the card reports the line', () => {
    const l = line();
    const onTap = jest.fn();
    render(<VekCartItem line={l} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('cart-line-7'));
    expect(onTap).toHaveBeenCalledWith(l);
  });
});

describe('VekQuantityChanger stepping', () => {
  // These are functions because the tree is rendered again after each press; a value read once
  // would go stale.
  const accept = () => screen.getByTestId('quantity-accept');
  const value = () => screen.getByTestId('quantity-value').props.children;
  const enabled = () => !accept().props.accessibilityState.disabled;

  test('steps by the package, never to 0, and enables "Onayla" only on a change', () => {
    const l = line();
    render(<VekQuantityChanger line={l} />);
    fireEvent.press(screen.getByTestId('quantity-minus'));
    // 6 - 6 would be 0, so the step is refused and the quantity stays at 6.
    expect([value(), enabled()]).toEqual(['6 Adet', false]);
    fireEvent.press(screen.getByTestId('quantity-plus'));
    expect([value(), enabled()]).toEqual(['12 Adet', true]);
    expect(StyleSheet.flatten(accept().props.style).backgroundColor).toBe('#66BB6A');
    // Back at the starting 6 the button is disabled again: it compares with the first quantity and
    // does not remember that a step was made.
    fireEvent.press(screen.getByTestId('quantity-minus'));
    expect([value(), enabled()]).toEqual(['6 Adet', false]);
    // Stepping leaves the line itself untouched; the new quantity lives in the widget until it is
    // sent.
    expect(l.qty).toBe(6);
  });

  // 4 - 6 would fall below zero, so the quantity stays at 4 and is not cut to some smaller amount.
  test('a package larger than the quantity leaves minus without effect', () => {
    render(<VekQuantityChanger line={line({ qty: 4, packageQty: 6 })} />);
    fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(value()).toBe('4 Adet');
  });

  test('a line in error shows only its message', () => {
    render(<VekQuantityChanger line={line({ isError: true, errorMessage: 'Stokta yok' })} />);
    expect(screen.getByTestId('quantity-error').props.children).toBe('Stokta yok');
    expect(screen.queryByTestId('quantity-plus')).toBeNull();
  });
});

describe('VekQuantityChanger update', () => {
  let shop: TestShop;
  let lineId: number;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());
  // The user and dialog stores outlive a test, so they are reset before a new session is opened on
  // the shared server.
  beforeEach(() => {
    VekUser.resetForTests();
    DialogStore.resetForTests();
    const account = shop.state.accounts[0];
    const user = new VekUser();
    user.apiKey = shop.state.openSession(account);
    user.isLogged = true;
    cartArea(shop.state).carts.clear();
    // Product 1004 comes in packages of 6.
    lineId = putInCart(shop.state, account.id, 1004, '1004-1', 6).id;
    // Cleared so that neither requests nor failure modes from an earlier test count in the next
    // one.
    shop.state.log.clear();
    shop.state.failures.clear();
  });

  // `qty` is only what the widget starts from; the server's cart holds 6 in any case. The dialog
  // host is drawn beside the changer so that an error message has somewhere to appear.
  function renderChanger(qty: number, onUpdated?: (a: CartAddResponse) => void) {
    const l = new CartItem({ id: lineId, qty, packageQty: 6 });
    return render(
      <>
        <VekQuantityChanger line={l} onUpdated={onUpdated} />
        <DialogHost />
      </>,
    );
  }

  test('sends the line id and the stepped quantity', async () => {
    const onUpdated = jest.fn();
    renderChanger(6, onUpdated);
    fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('quantity-accept'));
    await waitFor(() => expect(onUpdated).toHaveBeenCalled());
    expect(onUpdated.mock.calls[0][0]).toMatchObject({ result: true });
    const sent = shop.state.log.last('update_cart_item')!;
    // The quantity sent is the new total of 12, not the step of 6, and the fields are compared in
    // order as text.
    expect([sent.method, sent.fields]).toEqual([
      'POST',
      [
        ['id', String(lineId)],
        ['qty', '12'],
      ],
    ]);
    expect(screen.queryByTestId('dialog-error')).toBeNull();
  });

  // A step or a press then would be lost: the sheet closes on the answer to
  // the quantity sent.
  test('while the update is on its way the stepper and "Onayla" hold the quantity sent', async () => {
    shop.state.failures.set('update_cart_item', 'slow');
    const onUpdated = jest.fn();
    renderChanger(6, onUpdated);
    fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('quantity-accept'));
    // The buttons are checked only once the server holds the request, otherwise the test could
    // look before anything was sent.
    await until(() => shop.state.heldCount > 0);
    for (const id of ['quantity-minus', 'quantity-plus', 'quantity-accept']) {
      expect(screen.getByTestId(id).props.accessibilityState.disabled).toBe(true);
    }
    expect(screen.getByTestId('quantity-accept-busy')).toBeTruthy();
    shop.state.releaseHeld();
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    // A single logged request shows that the update was sent only once.
    expect(shop.state.log.byPath('update_cart_item')).toHaveLength(1);
    expect(screen.getByTestId('quantity-plus').props.accessibilityState.disabled).toBe(false);
    expect(screen.queryByTestId('quantity-accept-busy')).toBeNull();
  });

  test('a refusal shows the message first and reports the same answer after it closes', async () => {
    const onUpdated = jest.fn();
    // A quantity that is not a package step is refused by the server.
    renderChanger(5, onUpdated);
    // 5 + 6 gives 11, which is not a multiple of 6, so the server refuses it.
    fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('quantity-accept'));
    await screen.findByTestId('dialog-error');
    expect(screen.getByTestId('dialog-message').props.children).toContain('6 adetlik');
    // The callback waits for the dialog to be closed, so whoever listens cannot act before the
    // message has been read.
    expect(onUpdated).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-close'));
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    expect(onUpdated.mock.calls[0][0]).toMatchObject({ result: false });
  });

  test('a failed request reports nothing and keeps "Onayla" enabled', async () => {
    shop.state.failures.set('update_cart_item', 'notjson');
    const onUpdated = jest.fn();
    renderChanger(6, onUpdated);
    fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('quantity-accept'));
    await waitFor(() => expect(shop.state.log.byPath('update_cart_item')).toHaveLength(1));
    // The log shows only that the request arrived. Waiting here lets the answer be handled too, so
    // the checks that nothing happened do not pass too early.
    await settle();
    expect(onUpdated).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog-error')).toBeNull();
    expect(screen.getByTestId('quantity-accept').props.accessibilityState.disabled).toBe(false);
  });

  // Starting from 5 sends 11, which is refused and gives no report; starting from 6 sends 12,
  // which succeeds and gives one.
  test.each([
    ['a refusal is dropped', 5, 0],
    ['a success is still reported', 6, 1],
  ])('after the sheet has gone, %s', async (_label, qty, reports) => {
    shop.state.failures.set('update_cart_item', 'slow');
    const onUpdated = jest.fn();
    const view = renderChanger(qty, onUpdated);
    fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('quantity-accept'));
    await until(() => shop.state.heldCount === 1);
    // Takes the changer away but keeps the dialog host, so a dialog raised by the late answer
    // would still be seen.
    view.rerender(<DialogHost />);
    shop.state.releaseHeld();
    await settle();
    expect(onUpdated).toHaveBeenCalledTimes(reports);
    expect(screen.queryByTestId('dialog-error')).toBeNull();
  });
});

describe('cart figures', () => {
  const cart = (total: number, currency = 'tl') => new CartList({ total, currency });

  // 120 / 1.2 is 100, which leaves 20 as VAT. The currency is printed in the case it was given,
  // with no sign in its place.
  test.each([
    [100, 1.18, 'tl', '84.75 tl', '15.25 tl'],
    [0, 1.18, 'tl', '0.00 tl', '0.00 tl'],
    [120, 1.2, 'USD', '100.00 USD', '20.00 USD'],
  ])('total %p with factor %p in %p', (total, factor, currency, net, vat) => {
    const kdv = new CartKdv(true, factor);
    expect(totalAmount(cart(total, currency), kdv)).toBe(net);
    expect(getKdvPrice(cart(total, currency), kdv)).toBe(vat);
  });

  test.each([
    [new CartKdv(true, 1.2), true],
    [new CartKdv(false, 1.2), false],
    [new CartKdv(true, undefined), false],
    [new CartKdv(true, 0), false],
  ])('%p splits the total: %p', (kdv, split) => {
    expect(showsVatSplit(kdv)).toBe(split);
  });

  // Whatever order the keys come in, the result runs tl, eur, usd, and gbp is dropped. Values are
  // not reformatted: the number 3 reads "3" and "12,00" keeps its comma.
  test.each([
    [{ usd: '12,00', tl: '1.234,50', eur: 3, gbp: '9' }, ['1.234,50 ₺', '3 €', '12,00 $']],
    [{ gbp: '9' }, []],
    [{ usd: '5' }, ['5 $']],
  ])('per-currency subtotals of %p', (sub, texts) => {
    const groups = subCurrencyGroups(sub, new CartItem());
    // The table is written with ₺, which is swapped for the sign the running platform uses before
    // comparing.
    const lira = Platform.OS === 'android' ? 'TL' : '₺';
    expect(groups.map((g) => `${g.value} ${g.sign}`)).toEqual(
      texts.map((t) => t.replace('₺', lira)),
    );
  });

  // A whole number gains ".0", while other prices keep all their digits without rounding, as 0.1 +
  // 0.2 shows.
  test.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('the sheet writes the price %p as %p', (price, text) => {
    expect(shortestNumberText(price)).toBe(text);
    expect(linePriceText(new CartItem({ price, currency: 'tl' }))).toBe(`${text} tl`);
  });
});

describe('web cart navigation filter', () => {
  const token = 'a1b2c3';
  let lines: string[];
  let stop: () => void;
  beforeEach(() => {
    lines = [];
    // `addSink` returns the function that removes the sink; calling it after each test keeps later
    // log lines out of this list.
    stop = Logger.addSink((_c, l) => lines.push(l));
  });
  afterEach(() => stop());

  // Only the start of the address is compared, so the bare prefix is blocked too, while the forms
  // without "www" or with "http" pass.
  test.each([
    [`${BLOCKED_VIDEO_PREFIX}watch?v=1`, false],
    [BLOCKED_VIDEO_PREFIX, false],
    ['https://youtube.com/watch?v=1', true],
    ['http://www.youtube.com/watch?v=1', true],
    [`https://shop.test/site/dravolune_web_cart/${token}/pay`, true],
  ])('%p is allowed: %p', (url, allowed) => {
    expect(allowWebCartNavigation({ url, isForMainFrame: true }, token)).toBe(allowed);
    // Each decision writes exactly one line, whichever way it goes, so the first line is the one
    // to inspect.
    expect(lines).toHaveLength(1);
    expect(
      lines[0].startsWith(allowed ? 'allowing navigation to ' : 'blocking navigation to '),
    ).toBe(true);
    expect(lines[0]).not.toContain(token);
  });

  // Both places where the token stands are emptied, and a token containing a slash is also found
  // in its encoded form, which is how webCartAddress writes it.
  test('log lines leave the token out wherever it stands', () => {
    expect(withoutToken(`https://s/x/${token}?k=${token}`, token)).toBe('https://s/x/?k=');
    expect(withoutToken('https://s/x/a%2Fb', 'a/b')).toBe('https://s/x/');
  });
});
