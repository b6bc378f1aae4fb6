/*
 * Pins down the checkout records without a server or a screen: which message the card form gives,
 * which card numbers count as valid, in what order the order body lists its keys, and how payment
 * answers decode. Most form tests start from a valid card and spoil one field, so the message
 * proves which check fired. The tests share only constants and build their own records and orders,
 * so they can run in any order. Messages are compared word for word, so a changed text in the
 * records has to be changed here too.
 */
import { PaymentType } from '../paymenttype/payment_type';
import { PaymentTypeCCResult, PaymentTypeResult } from '../paymenttype/payment_type_result';
import { isValidCardNumber, securityCodeLength } from './card_number';
import { CargoPayData } from './cargo_pay_data';
import { CheckoutCreditCardDetails } from './checkout_credit_card_details';
import { CheckoutOrder } from './checkout_order';
import { CompleteOrderResult } from './complete_order_result';
import { ShippingAddress } from './shipping_address';

/**
 * Satisfies the Luhn sum: the doubled digits give 8 + 7 × 2 = 22 and the other eight give 8,
 * together 30, a multiple of 10.
 */
const VISA = '4111111111111111';

/**
 * Gives a new, valid form on each call, so a test may change it freely. The overrides are spread
 * last and therefore win over the defaults.
 */
function card(overrides: Partial<CheckoutCreditCardDetails> = {}): CheckoutCreditCardDetails {
  return Object.assign(new CheckoutCreditCardDetails(), {
    name: 'Ayşe Yılmaz',
    ccNo: VISA,
    expireMonth: '12',
    expireYear: '30',
    cvv: '123',
    installment: '3',
    ccBank: 'garanti',
    ...overrides,
  });
}

describe('card form check', () => {
  test('a complete form passes', () => {
    expect(card().isError()).toBe('');
  });

  // Each row spoils a single field of a valid form. Installment and bank come from one choice on
  // the form, so they share one message.
  test.each([
    ['name', { name: '' }, 'Lütfen isim bilgisini giriniz'],
    ['number', { ccNo: '4111111111111112' }, 'Lütfen kredi kartı numaranızı kontrol ediniz'],
    ['month of one digit', { expireMonth: '1' }, 'Lütfen kartınızın son kullanma ayını giriniz'],
    ['month not numeric', { expireMonth: 'ab' }, 'Lütfen kartınızın son kullanma ayını giriniz'],
    ['year of one digit', { expireYear: '3' }, 'Lütfen kartınızın son kullanma yılını giriniz'],
    ['four-digit code on a Visa', { cvv: '1234' }, 'Lütfen kartınızın güvenlik kodunu giriniz'],
    ['two-digit code', { cvv: '12' }, 'Lütfen kartınızın güvenlik kodunu giriniz'],
    ['installment with a leading 0', { installment: '03' }, 'Lütfen taksit seçiniz'],
    ['installment empty', { installment: '' }, 'Lütfen taksit seçiniz'],
    ['bank empty', { ccBank: '' }, 'Lütfen taksit seçiniz'],
  ])('fails on the %s', (_label, overrides, message) => {
    expect(card(overrides).isError()).toBe(message);
  });

  test('reports the first failing field when several fail', () => {
    // The year stays at its valid default, so its message does not turn up in the sequence below.
    // Each repair then uncovers the next failing check: name, number, month, code, bank.
    const all = card({ name: '', ccNo: '1', expireMonth: '', cvv: '', ccBank: '' });
    expect(all.isError()).toBe('Lütfen isim bilgisini giriniz');
    all.name = 'x';
    expect(all.isError()).toBe('Lütfen kredi kartı numaranızı kontrol ediniz');
    all.ccNo = VISA;
    expect(all.isError()).toBe('Lütfen kartınızın son kullanma ayını giriniz');
    // Month 13 is enough to move on to the code check, because only the form of the month is
    // checked and not its range.
    all.expireMonth = '13';
    expect(all.isError()).toBe('Lütfen kartınızın güvenlik kodunu giriniz');
    // The installment is still the default 3, so the last message comes from the empty bank alone.
    all.cvv = '999';
    expect(all.isError()).toBe('Lütfen taksit seçiniz');
  });

  // The expected code length depends on the card number: these 15-digit cards need four digits, so
  // 123, which is fine for the Visa above, is refused here. The first row also shows that spaces
  // in the number do not disturb this.
  test.each([
    ['3782 822463 10005', '1234', ''],
    ['378282246310005', '123', 'Lütfen kartınızın güvenlik kodunu giriniz'],
    ['371449635398431', '1234', ''],
  ])('a 15-digit card %p with code %p', (ccNo, cvv, message) => {
    expect(card({ ccNo, cvv }).isError()).toBe(message);
  });

  // Both values are two characters long and read as numbers, which is all the form asks of them. A
  // stricter check in the record would have to change these rows.
  test.each([
    ['00', '00'],
    ['-1', '-1'],
  ])('month %p and year %p pass: no range or date check', (expireMonth, expireYear) => {
    expect(card({ expireMonth, expireYear }).isError()).toBe('');
  });
});

describe('card numbers', () => {
  // The refused rows with a wrong length or prefix still satisfy the Luhn sum, so it is the length
  // or prefix rule that turns them down. For example 30600000000001 gives 6 + 3 + 1 = 10, yet 306
  // is not accepted as a Diners prefix. The row with the last digit off by one is the reverse:
  // good prefix and length, but a sum of 31.
  test.each([
    ['16-digit Visa', VISA, true],
    ['the same typed in groups', '4111 1111 1111 1111', true],
    ['typed with dashes', '4111-1111-1111-1111', true],
    ['last digit off by one', '4111111111111112', false],
    ['13-digit Visa', '4222222222222', true],
    ['15 digits starting with 4', '411111111111116', false],
    ['Mastercard 55', '5555555555554444', true],
    ['Mastercard 56', '5655555555554443', false],
    ['Discover 6011', '6011111111111117', true],
    ['65', '6500000000000002', true],
    ['Amex 34', '343434343434343', true],
    ['Amex 37', '378282246310005', true],
    ['Diners 300', '30000000000004', true],
    ['Diners 306', '30600000000001', false],
    ['Diners 36', '36000000000008', true],
    ['JCB 2131', '213100000000001', true],
    ['JCB 1800', '180000000000002', true],
    ['JCB 35', '3530111333300000', true],
    ['16 digits starting with 2', '2223000048400011', false],
    ['empty', '', false],
    ['letters only', 'abcd', false],
  ])('%s', (_label, number, valid) => {
    expect(isValidCardNumber(number)).toBe(valid);
  });

  // Four digits need both the prefix 34 or 37 and a length of 15: the same 34 pattern with 16
  // digits falls back to three. Spaces are not counted, wherever they stand.
  test.each([
    ['378282246310005', 4],
    ['3782 8224 6310 005', 4],
    ['343434343434343', 4],
    ['3434343434343434', 3],
    [VISA, 3],
  ])('%p carries a security code of %p digits', (number, length) => {
    expect(securityCodeLength(number)).toBe(length);
  });
});

describe('installment choice', () => {
  // The value is cut at its last underscore, because bank names can contain one themselves:
  // is_bankasi_6 gives is_bankasi and 6. Without an underscore the whole text is the bank and the
  // installment stays empty.
  test.each([
    ['garanti_3', 'garanti', '3'],
    ['is_bankasi_6', 'is_bankasi', '6'],
    ['_3', '', '3'],
    ['garanti', 'garanti', ''],
  ])('%p gives bank %p and installment %p', (value, ccBank, installment) => {
    const details = new CheckoutCreditCardDetails();
    details.setInstallmentBank(value);
    expect(details).toMatchObject({ ccBank, installment });
  });

  // Both fields start empty, so the form can pass only if the choice fills them. A cut at the
  // first underscore would leave kredi_2 as the installment.
  test('a bank name with "_" passes the check after the choice', () => {
    const details = card({ ccBank: '', installment: '' });
    details.setInstallmentBank('yapi_kredi_2');
    expect(details.isError()).toBe('');
  });
});

describe('order body', () => {
  const type = new PaymentType('ODEME_KREDIKARTI', 'Kredi Kartı', 'x.png', 'creditcard');

  // The tail holds the keys that the last step adds after the three common ones. The third row
  // adds nothing, so its body ends with the message.
  test.each([
    [
      'card',
      (o: CheckoutOrder) => o.addCreditCardDetails(card()),
      ['ccNo', 'expireMonth', 'expireYear', 'cvv', 'installment', 'ccBank', 'name'],
    ],
    [
      'cargo',
      (o: CheckoutOrder) => o.addCargoPayData(new CargoPayData()),
      ['kargo_isim', 'kargo_kod', 'kargo_detay'],
    ],
    ['other', () => undefined, []],
  ])('the %s page sends its fields in order', (_label, addLast, tail) => {
    const order = new CheckoutOrder();
    order.addPaymentType(type);
    order.addShippingAddress(new ShippingAddress());
    addLast(order);
    // Object.keys follows the order of insertion for keys like these, so comparing the arrays
    // checks the order as well as the names.
    expect(Object.keys(order.toBody())).toEqual(['payment_type', 'address', 'message', ...tail]);
  });

  test('a key added again keeps its place and takes the new value', () => {
    const order = new CheckoutOrder();
    const address = new ShippingAddress();
    order.addShippingAddress(address);
    order.addPaymentType(type);
    // The order holds copies of the texts, so this change reaches it only when the address is
    // added again.
    address.address = 'Atatürk Cad. 5';
    order.addShippingAddress(address);
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(order.toBody())).toEqual([
      ['address', 'Atatürk Cad. 5'],
      ['message', ''],
      ['payment_type', 'ODEME_KREDIKARTI'],
    ]);
  });

  // The order and the card record hold separate copies, so each has to be cleared by itself. The
  // order loses the four keys altogether, while the record keeps them with empty texts.
  test('forgetting the card drops number, expiry and code only', () => {
    const order = new CheckoutOrder();
    order.addPaymentType(type);
    order.addCreditCardDetails(card());
    order.forgetCardData();
    expect(Object.keys(order.toBody())).toEqual(['payment_type', 'installment', 'ccBank', 'name']);
    const details = card();
    details.clearCardData();
    expect(details.toMap()).toMatchObject({ ccNo: '', expireMonth: '', expireYear: '', cvv: '' });
  });
});

describe('payment answers', () => {
  test('payment types read "id", "name", "type" and "image", defaulting to empty', () => {
    expect(PaymentType.fromJson({ id: 'ODEME_KAPIDA', type: 'kapida' })).toEqual(
      new PaymentType('ODEME_KAPIDA', '', '', 'kapida'),
    );
    // A numeric id is refused and not turned into text.
    expect(() => PaymentType.fromJson({ id: 5 })).toThrow();
    expect(new PaymentType('X').toMap()).toEqual({ payment_type: 'X' });
  });

  const bank = {
    name: 'garanti',
    title: 'Garanti',
    installments: [{ name: '3 Taksit', installment: 3 }],
  };

  // The first installment has no count and is read as 1, a single payment; the second keeps its
  // own 3.
  test('card options read banks with their installments; a missing count is 1', () => {
    const r = PaymentTypeCCResult.fromJson({
      result: true,
      message: 'not',
      data: [{ ...bank, installments: [{ name: 'Tek', description: 'x' }, ...bank.installments] }],
    });
    expect(r.result).toBe(true);
    expect(r.data[0].installments.map((i) => [i.name, i.installment])).toEqual([
      ['Tek', 1],
      ['3 Taksit', 3],
    ]);
  });

  // Decoding is all or nothing: one bad bank or installment throws, so no shortened list of
  // options comes back.
  test.each([
    ['a bank without installments', { data: [{ name: 'garanti' }] }],
    ['no "data"', { result: true }],
    ['an installment count with a fraction', { data: [{ installments: [{ installment: 1.5 }] }] }],
    [
      'an installment description that is a number',
      { data: [{ installments: [{ description: 1 }] }] },
    ],
  ])('card options fail with %s', (_label, answer) => {
    expect(() => PaymentTypeCCResult.fromJson(answer)).toThrow();
  });

  // This entry has no installments and is refused as a card option above, but the plain reader
  // does not ask for them. An absent result counts as false here, unlike the status of an order
  // answer.
  test('the same answer read as plain options keeps the entries without installments', () => {
    const r = PaymentTypeResult.fromJson({ data: [{ name: 'garanti' }] });
    expect(r).toMatchObject({ result: false, message: '' });
    expect(r.data[0]).toMatchObject({ name: 'garanti', title: '', subtitle: '', image: '' });
  });

  test('the empty results hold nothing', () => {
    expect(PaymentTypeCCResult.empty()).toMatchObject({ result: false, data: [], message: '' });
    expect(PaymentTypeResult.empty()).toMatchObject({ result: false, data: [], message: '' });
  });

  test.each([
    [{}, true, 'normal', '', ''],
    [{ status: false, message: 'Hata' }, false, 'normal', 'Hata', ''],
    [{ type: '3d', data: '<form/>' }, true, '3d', '', '<form/>'],
  ])('order answer %j', (json, status, type, message, data) => {
    const r = CompleteOrderResult.fromJson(json);
    // The constructor takes the data before the type, while the rows list the type first, so the
    // arguments are reordered here.
    expect(r).toEqual(new CompleteOrderResult(status, message, data, type));
    expect(r.is3DSecure).toBe(type === '3d');
  });

  test('an order answer with a text status fails; a cancel is a refusal', () => {
    // The default of true stands in only for an absent status. The text 'true' is a wrong type and
    // throws.
    expect(() => CompleteOrderResult.fromJson({ status: 'true' })).toThrow();
    expect(CompleteOrderResult.userCanceled()).toEqual(
      new CompleteOrderResult(false, 'İşleminiz talebiniz üzere iptal edilmiştir', '', 'normal'),
    );
  });
});
