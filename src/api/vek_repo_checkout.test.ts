/*
 * Runs VekRepoCheckout against a local test shop: first the payment types and their options, then
 * complete with its effect on the server's orders, the server's cart and the CartModel count.
 * Before each test the shop's carts, orders, failures and log are emptied and a new session is
 * opened. Orders are built by cargoOrder and cardOrder, and modelAt supplies a model whose first
 * count has settled, so the values it records come from complete alone.
 */
import { waitFor } from '@testing-library/react-native';
import { CheckoutCreditCardDetails } from '../data/checkout/checkout_credit_card_details';
import { CheckoutOrder } from '../data/checkout/checkout_order';
import { CargoPayData } from '../data/checkout/cargo_pay_data';
import { ShippingAddress } from '../data/checkout/shipping_address';
import { CartModel } from '../data/notifier/cart_model';
import { PaymentType } from '../data/paymenttype/payment_type';
import { PaymentTypeCCResult } from '../data/paymenttype/payment_type_result';
import { Logger } from '../helper/logger';
import { PRODUCTS } from '../../server/fixtures/catalogue';
import { cartArea, putInCart } from '../../server/routes/cart';
import { VekUser } from '../singleton/vek_user';
import { requestsAnswered } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { VekRepoCheckout } from './vek_repo_checkout';

let shop: TestShop;
const account = () => shop.state.accounts[0];
const product = PRODUCTS[0];

const CARD = new PaymentType(
  'ODEME_KREDIKARTI',
  'Kredi Kartı',
  'odeme_kredikarti.png',
  'creditcard',
);
const CARGO = new PaymentType(
  'ODEME_CARGOPAY',
  'Kargo ile Ödeme',
  'odeme_cargopay.png',
  'cargopay',
);
const TRANSFER = new PaymentType('ODEME_HAVALE', 'Havale / EFT', 'odeme_havale.png', 'havale');

/**
 * One package of the product makes one cart line, which is why the tests wait for a count of 1.
 */
function fillCart(): void {
  putInCart(shop.state, account().id, product.id, product.variants[0].id, product.packageQty);
}

/**
 * The refusal test passes an empty address; the default is one the shop accepts.
 */
function cargoOrder(address = 'Atatürk Cad. 5, Bursa'): CheckoutOrder {
  const order = new CheckoutOrder();
  const ship = new ShippingAddress();
  ship.address = address;
  const cargo = Object.assign(new CargoPayData(), { kargoIsim: 'Yurtiçi', kargoKod: '123' });
  order.addPaymentType(CARGO);
  order.addShippingAddress(ship);
  order.addCargoPayData(cargo);
  return order;
}

function cardOrder(ccNo = '4111 1111 1111 1111'): CheckoutOrder {
  const order = new CheckoutOrder();
  const ship = new ShippingAddress();
  ship.address = 'Atatürk Cad. 5, Bursa';
  const card = Object.assign(new CheckoutCreditCardDetails(), {
    name: 'Ayşe Yılmaz',
    ccNo,
    expireMonth: '12',
    expireYear: '39',
    cvv: '123',
  });
  // The choice joins bank and installment count: `is_bankasi_3` is sent as ccBank `is_bankasi` and
  // installment `3`, although the bank name holds an underscore itself.
  card.setInstallmentBank('is_bankasi_3');
  order.addPaymentType(CARD);
  order.addShippingAddress(ship);
  order.addCreditCardDetails(card);
  return order;
}

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
beforeEach(() => {
  VekUser.resetForTests();
  new VekUser().apiKey = shop.state.openSession(account());
  new VekUser().isLogged = true;
  cartArea(shop.state).carts.clear();
  // Empties the array in place, so the shop goes on using the same one.
  shop.state.orders.length = 0;
  shop.state.failures.clear();
  shop.state.log.clear();
});

describe('payment types', () => {
  test('the list comes in the server order from one GET', async () => {
    const types = await VekRepoCheckout.getPaymentTypes();
    expect(types.map((t) => t.id)).toEqual([
      'ODEME_KREDIKARTI',
      'ODEME_CARGOPAY',
      'ODEME_KAPIDA',
      'ODEME_HAVALE',
    ]);
    expect(types[0].type).toBe('creditcard');
    expect(shop.state.log.entries.map((e) => [e.method, e.path])).toEqual([
      ['GET', 'get_payment_types'],
    ]);
  });

  test('card options are read as banks with installments', async () => {
    // The answer's class depends on the payment type: card options come as PaymentTypeCCResult
    // with banks, the transfer below as plain options.
    const r = await VekRepoCheckout.getPaymentType(CARD);
    expect(r).toBeInstanceOf(PaymentTypeCCResult);
    const banks = (r as PaymentTypeCCResult).data;
    expect(banks.map((b) => b.name)).toContain('is_bankasi');
    expect(banks[0].installments[0]).toMatchObject({ name: 'Tek Çekim', installment: 1 });
    expect(shop.state.log.last()).toMatchObject({
      method: 'POST',
      path: 'get_payment_type',
      fields: [['payment_type', 'ODEME_KREDIKARTI']],
    });
  });

  test('a transfer lists its accounts as plain options', async () => {
    const r = await VekRepoCheckout.getPaymentType(TRANSFER);
    expect(r).not.toBeInstanceOf(PaymentTypeCCResult);
    expect(r.data[0].title).toMatch(/^TR\d\d /);
    expect(r.message).not.toBe('');
  });

  test('an answer that is not JSON fails the options', async () => {
    shop.state.failures.set('get_payment_type', 'notjson');
    await expect(VekRepoCheckout.getPaymentType(CARD)).rejects.toThrow();
  });
});

describe('completing an order', () => {
  // The constructor sends the first count request. Listening starts after its answer, so `seen`
  // holds later changes only; the cart has to be filled beforehand for the count to arrive.
  async function modelAt(count: number): Promise<{ model: CartModel; seen: number[] }> {
    const model = new CartModel();
    await waitFor(() => expect(model.count).toBe(count));
    await requestsAnswered();
    const seen: number[] = [];
    model.addListener(() => seen.push(model.count));
    return { model, seen };
  }

  test('sends the fields in order and empties the count on success', async () => {
    fillCart();
    const { model, seen } = await modelAt(1);
    const result = await VekRepoCheckout.complete(cargoOrder(), model);
    expect(result).toMatchObject({ status: true, type: 'normal' });
    expect(result.message).toContain(shop.state.orders[0].orderId);
    // A single 0: the model is emptied on success with no recount in between.
    expect(seen).toEqual([0]);
    const sent = shop.state.log.last('complete_order')!;
    expect(sent.fields.map(([k]) => k)).toEqual([
      'payment_type',
      'address',
      'message',
      'kargo_isim',
      'kargo_kod',
      'kargo_detay',
    ]);
    expect(shop.state.orders[0]).toMatchObject({
      accountId: account().id,
      paymentType: 'ODEME_CARGOPAY',
    });
    // The server keeps the account's entry with an empty list, rather than dropping it.
    expect(cartArea(shop.state).carts.get(account().id)).toEqual([]);
  });

  // The three rows differ in how the call ends. A refusal is a readable answer with status false,
  // so complete resolves; the other two leave nothing to decode, so it rejects.
  test.each([
    ['a refusal', undefined, 'resolves'],
    ['an answer that is not JSON', 'notjson', 'rejects'],
    ['a dropped connection', 'drop', 'rejects'],
  ] as const)('%s asks the server for the count again', async (_label, failure, outcome) => {
    fillCart();
    const { model, seen } = await modelAt(1);
    if (failure) shop.state.failures.set('complete_order', failure);
    // The empty address makes the shop refuse in the first row; in the other two the set failure
    // decides the outcome.
    const call = VekRepoCheckout.complete(cargoOrder(''), model);
    if (outcome === 'resolves') await expect(call).resolves.toMatchObject({ status: false });
    else await expect(call).rejects.toThrow();
    // The recount is a request of its own; wait for its answer, however busy the machine.
    await waitFor(() => expect(seen).toEqual([1]));
    // One request from creating the model, one from the recount.
    expect(shop.state.log.byPath('get_cart_count').length).toBe(2);
  });

  test('a card order answers with the bank form, keeps the count and forgets the card once sent', async () => {
    fillCart();
    const { model, seen } = await modelAt(1);
    const ordersBefore = shop.state.orders.length;
    // Kept in a variable because its fields are inspected after the call.
    const order = cardOrder();
    const lines: string[] = [];
    const stop = Logger.addSink((_c, line) => lines.push(line));
    Logger.enable('http');
    try {
      const result = await VekRepoCheckout.complete(order, model);
      expect(result.is3DSecure).toBe(true);
      expect(result.data).toContain('id="frmtolmirapos"');
    } finally {
      stop();
      Logger.enable('http', false);
    }
    // The cart waits for the bank: the count is asked again and stays.
    await waitFor(() => expect(seen).toEqual([1]));
    // complete removes the card number and code from the order; the server's log below shows that
    // they were still part of what was sent.
    expect(order.fields.has('ccNo')).toBe(false);
    expect(order.fields.has('cvv')).toBe(false);
    // 4111 is how the card number starts; neither its digits nor the two field names may turn up
    // in the log.
    expect(lines.join('\n')).not.toMatch(/4111|ccNo|cvv/);
    const sent = Object.fromEntries(shop.state.log.last('complete_order')!.fields);
    expect(sent).toMatchObject({
      ccBank: 'is_bankasi',
      installment: '3',
      ccNo: '4111 1111 1111 1111',
    });
    // The bank has yet to confirm, so the shop has stored no order.
    expect(shop.state.orders).toHaveLength(ordersBefore);
  });
});
