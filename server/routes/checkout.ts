import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  BANKS,
  CARD_PAYMENT_ID,
  CARGO_PAYMENT_IDS,
  installmentName,
  ORDER_MESSAGES,
  PAYMENT_NOTES,
  PAYMENT_TYPES,
  PaymentTypeFixture,
  REFUSED_CARDS,
  SMS_ATTEMPTS,
  SMS_CODE,
  TRANSFER_ACCOUNTS,
} from '../fixtures/checkout';
import { API_PREFIX, accountOf, field, fieldsOf, html, json, originOf } from '../http';
import type { Account, OrderRecord, ShopState } from '../state';
import { CartLine, cartLinesOf, cartTotals, trAmount } from './cart';

// Never kept with an order: the card itself.
const CARD_FIELDS = new Set(['ccNo', 'expireMonth', 'expireYear', 'cvv']);

/**
 * Used for the addresses in the bank form, for the redirect after the bank step and for the route
 * that serves the answer. The three have to agree, or the customer comes back to an address nobody
 * handles.
 */
export const RETURN_PATH = 'vekpay_return';

// A card payment waiting for the bank. The order exists only once the bank
// has taken the payment; until then the cart stays as it is.
interface BankSession {
  accountId: number;
  /**
   * The cart total at the moment of the order request. The bank page shows it and the order is
   * recorded with it, so lines added later do not change it.
   */
  amount: number;
  /**
   * Decided when the session is made, because the card number is not kept and could not be looked
   * up later.
   */
  approve: boolean;
  /**
   * Counts wrong codes only; a missing page signature leaves it unchanged.
   */
  attempts: number;
  paymentType: string;
  // The order's fields without the card, and the lines being paid for;
  // both are let go once the bank is done.
  fields: [string, string][];
  lines: CartLine[];
  // The order answer the return page carries, once the bank is done.
  answer?: BankAnswer;
}

type BankAnswer = { status: boolean; message: string; type: string };

interface CheckoutArea {
  bankSessions: Map<string, BankSession>;
}

/**
 * The routes and the tests both reach the sessions through this call, so they work on the same map
 * for a given state.
 */
export function checkoutArea(state: ShopState): CheckoutArea {
  return state.area<CheckoutArea>('checkout', () => ({ bankSessions: new Map() }));
}

// Answered attempts are kept only for their return page; the oldest go first.
const ANSWERED_KEPT = 100;

/**
 * A Map iterates in insertion order, so age here means when the attempt began, not when it was
 * answered. With 103 answered sessions the first three answered ones are deleted and the loop
 * stops at 100. Sessions still waiting for the bank are skipped and not counted. Deleting the
 * current entry while iterating a Map is allowed.
 */
function pruneAnswered(area: CheckoutArea): void {
  let answered = [...area.bankSessions.values()].filter((s) => s.answer).length;
  for (const [id, s] of area.bankSessions) {
    if (answered <= ANSWERED_KEPT) break;
    if (s.answer) {
      area.bankSessions.delete(id);
      answered--;
    }
  }
}

function paymentTypeById(id: string | undefined): PaymentTypeFixture | undefined {
  return PAYMENT_TYPES.find((p) => p.id === id);
}

/**
 * Walks from the last digit and doubles every second one, taking 9 off results above 9. For
 * 4111111111111111 the doubled digits give 8 + 7 × 2 = 22 and the others 8, so the sum is 30 and
 * the number passes; ending in 2 it would be 31 and fail. An empty string also sums to 0 and
 * passes, so the caller has to check the length.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

// Istanbul time, as the shop's order list shows it.
function orderDate(now = new Date()): string {
  // Shifts the instant by three hours and then reads it with the UTC getters, so the server's own
  // time zone plays no part. 22:30 UTC on 31 December becomes 01:30 on 1 January of the next year.
  const t = new Date(now.getTime() + 3 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${p(t.getUTCDate())}.${p(t.getUTCMonth() + 1)}.${t.getUTCFullYear()} ` +
    `${p(t.getUTCHours())}:${p(t.getUTCMinutes())}`
  );
}

// The first failing check of the card, or none.
function cardError(req: FastifyRequest, now = new Date()): string | undefined {
  // Spaces and dashes typed into the number are dropped before it is measured and checked.
  const digits = (field(req, 'ccNo') ?? '').replace(/\D/g, '');
  const month = field(req, 'expireMonth') ?? '';
  const year = field(req, 'expireYear') ?? '';
  const cvv = field(req, 'cvv') ?? '';
  if ((field(req, 'name') ?? '').trim() === '') return ORDER_MESSAGES.noHolder;
  if (digits.length < 13 || digits.length > 19 || !luhn(digits)) return ORDER_MESSAGES.badNumber;
  if (!/^\d\d$/.test(month) || !/^\d\d$/.test(year) || +month < 1 || +month > 12) {
    return ORDER_MESSAGES.badExpiry;
  }
  // Both sides are two-digit years, and a card stays good through its expiry month. In April 2030,
  // 03/30 is expired while 04/30 still passes.
  const thisYear = now.getUTCFullYear() % 100;
  const thisMonth = now.getUTCMonth() + 1;
  if (+year < thisYear || (+year === thisYear && +month < thisMonth)) return ORDER_MESSAGES.expired;
  // Fifteen digits starting with 34 or 37 call for a four-digit code; other cards need exactly
  // three.
  const amex = digits.length === 15 && /^3[47]/.test(digits);
  if (!(amex ? /^\d{4}$/ : /^\d{3}$/).test(cvv)) return ORDER_MESSAGES.badCvv;
  const bank = BANKS.find((b) => b.name === field(req, 'ccBank'));
  // A missing field becomes NaN and an empty one 0, so either is refused unless the bank's list
  // holds that very value.
  const installment = Number(field(req, 'installment'));
  if (!bank || !bank.installments.includes(installment)) return ORDER_MESSAGES.badInstallment;
  return undefined;
}

function orderFields(req: FastifyRequest): [string, string][] {
  return fieldsOf(req).filter(([k]) => !CARD_FIELDS.has(k));
}

function newOrder(
  state: ShopState,
  account: Account,
  paymentType: string,
  fields: [string, string][],
  amount: number,
): OrderRecord {
  // Takes the highest id plus one rather than the array length, so a gap in the list cannot lead
  // to a reused id. With no orders the first id is 1.
  const id = state.orders.reduce((max, o) => Math.max(max, o.id), 0) + 1;
  // Order numbers run on from the highest one the shop has given.
  const seq =
    state.orders.reduce((max, o) => Math.max(max, Number(/(\d+)$/.exec(o.orderId)?.[1] ?? 0)), 0) +
    1;
  // The sequence comes from the trailing digits of earlier order numbers and does not restart with
  // the year: after one ending in 000041 comes 000042, whatever year stands before it. An order
  // number without trailing digits counts as 0.
  const order: OrderRecord = {
    id,
    accountId: account.id,
    orderId: `KB-${new Date().getUTCFullYear()}-${String(seq).padStart(6, '0')}`,
    amount,
    status: 0,
    date: orderDate(),
    paymentType,
    fields,
  };
  state.orders.push(order);
  return order;
}

// Records the order and empties the cart it was made from.
function recordOrder(
  state: ShopState,
  account: Account,
  paymentType: string,
  fields: [string, string][],
): OrderRecord {
  const lines = cartLinesOf(state, account.id);
  // The total has to be taken before the next line empties the same array, or the order would be
  // recorded for an empty cart.
  const order = newOrder(state, account, paymentType, fields, cartTotals(lines).total);
  lines.length = 0;
  return order;
}

// A confirmed order of the lines the bank was paid for: they leave the cart,
// lines added during the bank step stay.
function recordPaidOrder(state: ShopState, account: Account, bank: BankSession): OrderRecord {
  // Uses the amount and fields frozen in the session instead of adding up the cart again, which
  // may hold more by now.
  const order = newOrder(state, account, bank.paymentType, bank.fields, bank.amount);
  order.status = 1;
  const paidIds = new Set(bank.lines.map((l) => l.id));
  const cart = cartLinesOf(state, account.id);
  const rest = cart.filter((l) => !paidIds.has(l.id));
  // Replaces the contents of the stored array instead of assigning a new one, so the state's own
  // cart changes.
  cart.splice(0, cart.length, ...rest);
  return order;
}

function refuse(reply: FastifyReply, message: string) {
  return json(reply, { status: false, message, type: 'normal', data: '' });
}

/**
 * One pass over the text, so the ampersands of the entities it writes are not escaped again. The
 * lookup always finds an entry because the pattern matches just the five keys.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

const PAGE_STYLE = `
body{font-family:-apple-system,Roboto,Helvetica,Arial,sans-serif;margin:0;background:#F4F6F8;color:#263238}
.bar{background:#0B3C5D;color:white;padding:14px 16px;font-weight:600}
.box{background:white;margin:16px;padding:16px;border-radius:8px;box-shadow:0 1px 3px rgba(0,0,0,.15)}
.row{display:flex;justify-content:space-between;margin:6px 0}
input{font-size:20px;letter-spacing:4px;padding:10px;width:100%;box-sizing:border-box;margin:12px 0}
button{font-size:16px;padding:12px;width:100%;border:0;border-radius:6px;margin-top:8px}
.ok{background:#0B3C5D;color:white}.cancel{background:#ECEFF1;color:#37474F}
.error{color:#C5032B}.hint{color:#78909C;font-size:13px}`;

/**
 * Escapes the title but inserts the body as markup, so callers must escape values before they
 * build the body.
 */
function page(title: string, body: string): string {
  return (
    `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head>` +
    `<body><div class="bar">${escapeHtml(title)}</div>${body}</body></html>`
  );
}

// The page of the order answer: a form the app submits by script. Absolute
// addresses, because the app loads it from a data address; the origin comes
// from `originOf`, and every value is escaped all the same.
export function bankFormHtml(origin: string, sessionId: string, amount: number): string {
  // Success and failure share this address, because the outcome is read from the stored session
  // and not from where the customer lands.
  const returnUrl = `${origin}${API_PREFIX}${RETURN_PATH}/${sessionId}`;
  return page(
    'Güvenli Ödeme',
    `<div class="box"><p>Bankanızın güvenli ödeme sayfasına yönlendiriliyorsunuz…</p>` +
      `<form id="frmtolmirapos" method="post" action="${escapeHtml(`${origin}/bank/3d/start`)}">` +
      `<input type="hidden" name="session" value="${escapeHtml(sessionId)}">` +
      `<input type="hidden" name="amount" value="${escapeHtml(amount.toFixed(2))}">` +
      `<input type="hidden" name="okUrl" value="${escapeHtml(returnUrl)}">` +
      `<input type="hidden" name="failUrl" value="${escapeHtml(returnUrl)}">` +
      `<noscript><button class="ok" type="submit">Devam</button></noscript>` +
      `</form></div>`,
  );
}

// Like a real bank's challenge page, the test bank's needs its own script: it
// signs the form and only then lets the customer confirm.
export const SCRIPT_FIELD = 'jsSignature';
/**
 * Must give the same result as the expression in `smsScript`: 'a1b2' becomes '2b1a' in both
 * places. If one changes alone, each code entry ends on the page's script error.
 */
export function scriptSignature(sessionId: string): string {
  return sessionId.split('').reverse().join('');
}
/**
 * Writing "<" as an escape keeps the id from closing the script element early. The submit button
 * starts disabled and is enabled only after the signature is in place.
 */
function smsScript(sessionId: string): string {
  return (
    `document.getElementById('${SCRIPT_FIELD}').value=` +
    `${JSON.stringify(sessionId).replace(/</g, '\\u003c')}.split('').reverse().join('');` +
    `document.getElementById('sms-submit').disabled=false;`
  );
}

/**
 * The script goes after the forms because it looks up its elements as soon as it runs. The number
 * of tries left appears only together with an error.
 */
function smsPage(sessionId: string, bank: BankSession, error?: string): string {
  const left = SMS_ATTEMPTS - bank.attempts;
  return page(
    '3D Secure Doğrulama',
    `<div class="box">` +
      `<div class="row"><span>İşyeri</span><strong>Korvinli Bebe</strong></div>` +
      `<div class="row"><span>Tutar</span><strong>${escapeHtml(trAmount(bank.amount))} TL</strong></div>` +
      `<p>Cep telefonunuza gönderilen doğrulama kodunu giriniz.</p>` +
      (error
        ? `<p class="error" id="sms-error">${escapeHtml(error)} Kalan deneme: ${left}</p>`
        : '') +
      `<form id="smsform" method="post" action="/bank/3d/verify">` +
      `<input type="hidden" name="session" value="${escapeHtml(sessionId)}">` +
      `<input type="hidden" name="${SCRIPT_FIELD}" id="${SCRIPT_FIELD}" value="">` +
      `<input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" maxlength="6">` +
      `<button class="ok" id="sms-submit" type="submit" disabled>Onayla</button></form>` +
      `<form method="post" action="/bank/3d/cancel">` +
      `<input type="hidden" name="session" value="${escapeHtml(sessionId)}">` +
      `<button class="cancel" id="bank-cancel" type="submit">İptal</button></form>` +
      `<p class="hint">Test bankası: doğrulama kodu ${SMS_CODE}</p></div>` +
      `<script>${smsScript(sessionId)}</script>`,
  );
}

// The answer as text between tags; the characters HTML would change are
// written as JSON escapes, so the body's markup reads back as the same JSON.
function returnPage(answer: object): string {
  const text = JSON.stringify(answer).replace(
    /[<>&]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Ödeme</title></head><body><pre>${text}</pre></body></html>`;
}

// The area is looked up at each request, never kept: a test reset replaces it.
export function registerCheckoutRoutes(app: FastifyInstance, state: ShopState): void {
  app.get(`${API_PREFIX}get_payment_types`, async (_req, reply) => json(reply, PAYMENT_TYPES));

  app.post(`${API_PREFIX}get_payment_type`, async (req, reply) => {
    const type = paymentTypeById(field(req, 'payment_type'));
    const bankImage = (name: string) => `${originOf(req)}/media/bank/${name}`;
    if (!type)
      return json(reply, { result: false, message: ORDER_MESSAGES.unknownPayment, data: [] });
    if (type.type === 'creditcard') {
      return json(reply, {
        result: true,
        message: PAYMENT_NOTES.creditcard,
        data: BANKS.map((b) => ({
          name: b.name,
          title: b.title,
          subtitle: '',
          image: bankImage(b.image),
          installments: b.installments.map((n) => ({
            name: installmentName(n),
            description: n === 1 ? 'Peşin fiyatına' : `${n} ay`,
            installment: n,
          })),
        })),
      });
    }
    if (type.type === 'havale') {
      return json(reply, {
        result: true,
        message: PAYMENT_NOTES.havale,
        data: TRANSFER_ACCOUNTS.map((a) => ({ ...a, image: bankImage(a.image) })),
      });
    }
    return json(reply, { result: true, message: '', data: [] });
  });

  app.post(`${API_PREFIX}complete_order`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) return refuse(reply, ORDER_MESSAGES.loginRequired);
    const type = paymentTypeById(field(req, 'payment_type'));
    if (!type) return refuse(reply, ORDER_MESSAGES.unknownPayment);
    const lines = cartLinesOf(state, account.id);
    if (lines.length === 0) return refuse(reply, ORDER_MESSAGES.emptyCart);
    const totals = cartTotals(lines);
    if (totals.isError) return refuse(reply, ORDER_MESSAGES.cartInError);
    if ((field(req, 'address') ?? '').trim() === '') return refuse(reply, ORDER_MESSAGES.noAddress);

    if (CARGO_PAYMENT_IDS.has(type.id)) {
      if (!field(req, 'kargo_isim') || !field(req, 'kargo_kod')) {
        return refuse(reply, ORDER_MESSAGES.noCargo);
      }
    }
    if (type.id === CARD_PAYMENT_ID) {
      const error = cardError(req);
      if (error) return refuse(reply, error);
      const approve = !REFUSED_CARDS.has((field(req, 'ccNo') ?? '').replace(/\D/g, ''));
      const area = checkoutArea(state);
      // A new attempt replaces one the customer left unfinished.
      for (const [id, s] of area.bankSessions) {
        if (s.accountId === account.id && !s.answer) area.bankSessions.delete(id);
      }
      pruneAnswered(area);
      const sessionId = randomBytes(12).toString('hex');
      area.bankSessions.set(sessionId, {
        accountId: account.id,
        amount: totals.total,
        approve,
        attempts: 0,
        paymentType: type.id,
        fields: orderFields(req),
        lines: lines.map((l) => ({ ...l })),
      });
      return json(reply, {
        status: true,
        message: '',
        type: '3d',
        data: bankFormHtml(originOf(req), sessionId, totals.total),
      });
    }
    const order = recordOrder(state, account, type.id, orderFields(req));
    const message =
      type.type === 'havale'
        ? ORDER_MESSAGES.transferReceived(order.orderId)
        : ORDER_MESSAGES.received(order.orderId);
    return json(reply, { status: true, message, type: 'normal', data: '' });
  });

  // The test bank's own pages: start, SMS code, cancel, then back to the shop.
  const sessionOf = (req: FastifyRequest) => {
    const id = field(req, 'session') ?? '';
    const bank = checkoutArea(state).bankSessions.get(id);
    return bank && !bank.answer ? { id, bank } : undefined;
  };
  const answer = (reply: FastifyReply, id: string, bank: BankSession, a: BankAnswer) => {
    bank.answer = a;
    bank.fields = [];
    bank.lines = [];
    return reply.redirect(`${API_PREFIX}${RETURN_PATH}/${id}`, 302);
  };
  const finish = (reply: FastifyReply, id: string, bank: BankSession, message: string) =>
    answer(reply, id, bank, { status: false, message, type: 'normal' });
  // Only a payment the bank took becomes an order, confirmed, and takes the
  // paid lines out of the cart. A cart that lost any of them meanwhile (ordered
  // another way, or changed) is not charged: the order would not be what was paid.
  const paid = (reply: FastifyReply, id: string, bank: BankSession) => {
    const account = state.accounts.find((a) => a.id === bank.accountId);
    if (!account) return finish(reply, id, bank, ORDER_MESSAGES.loginRequired);
    const cart = cartLinesOf(state, account.id);
    const same = bank.lines.every((paidLine) =>
      cart.some((l) => l.id === paidLine.id && l.qty === paidLine.qty),
    );
    if (!same) return finish(reply, id, bank, ORDER_MESSAGES.cartChanged);
    const order = recordPaidOrder(state, account, bank);
    return answer(reply, id, bank, {
      status: true,
      message: ORDER_MESSAGES.paid(order.orderId),
      type: 'normal',
    });
  };
  const gone = (reply: FastifyReply) =>
    html(reply, page('Güvenli Ödeme', `<div class="box"><p>İşlem bulunamadı.</p></div>`), 404);

  app.post('/bank/3d/start', async (req, reply) => {
    const s = sessionOf(req);
    if (!s) return gone(reply);
    return html(reply, smsPage(s.id, s.bank));
  });

  app.post('/bank/3d/verify', async (req, reply) => {
    const s = sessionOf(req);
    if (!s) return gone(reply);
    if (field(req, SCRIPT_FIELD) !== scriptSignature(s.id)) {
      return html(reply, smsPage(s.id, s.bank, 'Bu sayfa JavaScript gerektirir.'));
    }
    if ((field(req, 'code') ?? '').trim() !== SMS_CODE) {
      s.bank.attempts++;
      if (s.bank.attempts >= SMS_ATTEMPTS) {
        return finish(reply, s.id, s.bank, ORDER_MESSAGES.smsFailed);
      }
      return html(reply, smsPage(s.id, s.bank, 'Doğrulama kodu hatalı.'));
    }
    if (!s.bank.approve) return finish(reply, s.id, s.bank, ORDER_MESSAGES.refused);
    return paid(reply, s.id, s.bank);
  });

  app.post('/bank/3d/cancel', async (req, reply) => {
    const s = sessionOf(req);
    if (!s) return gone(reply);
    return finish(reply, s.id, s.bank, ORDER_MESSAGES.bankCanceled);
  });

  app.get<{ Params: { id: string } }>(`${API_PREFIX}${RETURN_PATH}/:id`, async (req, reply) => {
    const bank = checkoutArea(state).bankSessions.get(req.params.id);
    const answer = bank?.answer ?? {
      status: false,
      message: ORDER_MESSAGES.notFinished,
      type: 'normal',
    };
    return html(reply, returnPage(answer));
  });
}
