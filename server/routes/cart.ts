/*
 * Keeps a cart per account in the shared state and serves it in two forms: JSON for the app under
 * API_PREFIX, and an HTML page that can place an order. A handler that needs a cart finds the
 * account first, then takes the live array from cartLinesOf and changes that same array in place.
 * Lines hold no price, so cartTotals works every amount out afresh from the catalogue, in whole
 * cents, for the JSON, the page and the order alike. Quantity rules are checked in the routes
 * before a line is written; putInCart itself checks nothing.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  CART_MESSAGES,
  MAX_LINE_QTY,
  MODAL_TEXTS,
  OUT_OF_STOCK,
  RATES,
  VAT_FACTOR,
} from '../fixtures/cart';
import { productById, ProductFixture, VariantFixture } from '../fixtures/catalogue';
import { API_PREFIX, accountOf, field, html, json, originOf } from '../http';
import type { OrderRecord, ShopState } from '../state';

export interface CartLine {
  /**
   * Taken from nextLineId, which all carts share, so an id names one line across every account.
   */
  id: number;
  productId: number;
  variantId: string;
  /**
   * Counted in pieces, not packages; the routes accept only multiples of the product's packageQty.
   */
  qty: number;
  // 1 marks a line that came from the box builder.
  box: number;
}

export interface CartArea {
  /**
   * Keyed by account id. The arrays are handed out live, so they must be emptied or spliced, not
   * replaced by a new one.
   */
  carts: Map<number, CartLine[]>;
  /**
   * Goes up with each new line and is not lowered when a line is removed, so an old id does not
   * come back to mean another line.
   */
  nextLineId: number;
  // "web" sends the app's checkout to the web cart.
  cartType: string;
  /**
   * Only reported by is_kdv_active; the totals include VAT whatever it says.
   */
  kdvActive: boolean;
  // The most pieces one line may hold.
  maxLineQty: number;
}

/**
 * The factory gives the starting values. Limits and flags are read from the area when a request
 * needs them, so a changed maxLineQty counts from the next request on.
 */
export function cartArea(state: ShopState): CartArea {
  return state.area<CartArea>('cart', () => ({
    carts: new Map(),
    nextLineId: 101,
    cartType: 'app',
    kdvActive: true,
    maxLineQty: MAX_LINE_QTY,
  }));
}

/**
 * Creates and stores an empty cart on first use, so the caller always gets the stored array and a
 * push to it is kept.
 */
export function cartLinesOf(state: ShopState, accountId: number): CartLine[] {
  const area = cartArea(state);
  let lines = area.carts.get(accountId);
  if (!lines) {
    lines = [];
    area.carts.set(accountId, lines);
  }
  return lines;
}

// Adds a line the way "add_to_cart" does, for other areas and tests.
export function putInCart(
  state: ShopState,
  accountId: number,
  productId: number,
  variantId: string,
  qty: number,
  box = 0,
): CartLine {
  // The caller must have checked the quantity: neither the line limit nor the package step is
  // looked at here. A second add of the same product, variant and box raises the existing line, so
  // 6 and then 12 give one line of 18 under its first id.
  const lines = cartLinesOf(state, accountId);
  const same = sameLine(lines, productId, variantId, box);
  if (same) {
    same.qty += qty;
    return same;
  }
  const area = cartArea(state);
  const line = { id: area.nextLineId++, productId, variantId, qty, box };
  lines.push(line);
  return line;
}

/**
 * The box mark is part of the match, so pieces from the box builder stay on a line of their own
 * beside the same variant added by hand.
 */
function sameLine(lines: CartLine[], productId: number, variantId: string, box: number) {
  return lines.find((l) => l.productId === productId && l.variantId === variantId && l.box === box);
}

// The pieces the customer's line of this product could still take.
export function roomInLine(
  state: ShopState,
  accountId: number,
  productId: number,
  variantId: string,
  box = 0,
): number {
  // With a limit of 100 and 90 pieces in the line there is room for 10; with no such line the
  // whole limit is free. The result turns negative if the line already holds more than the limit.
  const same = sameLine(cartLinesOf(state, accountId), productId, variantId, box);
  return cartArea(state).maxLineQty - (same?.qty ?? 0);
}

// Counts as the shop writes them for people: "100.000".
function trCount(n: number): string {
  // Puts a dot wherever the digits left to the end make whole groups of three: 1234567 gives
  // "1.234.567". The \B keeps a dot from the front of a number such as 100000.
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export function tooManyMessage(state: ShopState): string {
  return CART_MESSAGES.tooMany(trCount(cartArea(state).maxLineQty));
}

function currencyOf(p: ProductFixture): string {
  return p.currency.toLowerCase();
}

// Money is counted in cents so the totals add up exactly.
function cents(amount: number): number {
  // The product can fall just beside a whole number in floating point: 19.99 * 100 is
  // 1998.9999999999998, which rounds to 1999.
  return Math.round(amount * 100);
}

/**
 * In the product's own currency, not in lira; cartTotals does the conversion. The unit price is
 * rounded before it is multiplied, so three pieces at 19.99 are exactly 5997.
 */
function lineCents(line: CartLine): number {
  const p = productById(line.productId);
  return p ? cents(p.price) * line.qty : 0;
}

/**
 * A product that has left the catalogue counts as an error too, which matters to callers that pass
 * unfiltered lines.
 */
function lineInError(line: CartLine): boolean {
  return OUT_OF_STOCK.has(line.productId) || !productById(line.productId);
}

export interface CartTotals {
  // Whole cents, VAT included; the lira figures of the answers come from these.
  totalCents: number;
  /**
   * The total divided by VAT_FACTOR and rounded once, over the whole cart rather than per line.
   */
  netCents: number;
  /**
   * Sums before conversion, keyed by lower-case currency code.
   */
  byCurrencyCents: Map<string, number>;
  // In lira, VAT included.
  total: number;
  pieces: number;
  isError: boolean;
}

/**
 * Lines of unknown products add no money and no pieces, but they still set isError, because that
 * test runs over the full list. The completing route passes the full list, while cartJson and
 * webCartHtml pass known lines only.
 */
export function cartTotals(lines: CartLine[]): CartTotals {
  let totalCents = 0;
  let pieces = 0;
  const byCurrency = new Map<string, number>();
  for (const line of lines) {
    const p = productById(line.productId);
    if (!p) continue;
    const c = lineCents(line);
    const code = currencyOf(p);
    byCurrency.set(code, (byCurrency.get(code) ?? 0) + c);
    // Each line is rounded to whole cents after conversion, so the sum stays a whole number. A
    // currency without an entry in RATES is taken one to one.
    totalCents += Math.round(c * (RATES[code] ?? 1));
    pieces += line.qty;
  }
  return {
    totalCents,
    netCents: Math.round(totalCents / VAT_FACTOR),
    byCurrencyCents: byCurrency,
    total: totalCents / 100,
    pieces,
    isError: lines.some(lineInError),
  };
}

// Amounts as the shop writes them for people: "1.234,50", from whole cents
// so no digit comes from floating point.
export function trCents(cents: number): string {
  // Padding to three digits leaves at least one before the comma: 5 becomes "005" and then "0,05".
  // The sign is put back separately, so it does not disturb the slicing.
  const digits = String(Math.abs(Math.round(cents))).padStart(3, '0');
  const sign = cents < 0 ? '-' : '';
  return `${sign}${trCount(Number(digits.slice(0, -2)))},${digits.slice(-2)}`;
}

export function trAmount(amount: number): string {
  return trCents(Math.round(amount * 100));
}

function variantOf(p: ProductFixture, id: string): VariantFixture | undefined {
  return p.variants.find((v) => v.id === id);
}

/**
 * The caller must have dropped lines of unknown products, since the lookup below is taken as
 * found.
 */
function lineJson(line: CartLine, origin: string) {
  const p = productById(line.productId)!;
  const variant = variantOf(p, line.variantId);
  // A variant whose image is an mp4 has no still picture to show, so the product's own image
  // stands in, as it does when the variant is no longer found.
  const image = variant && !variant.image.endsWith('mp4') ? variant.image : p.image;
  const error = lineInError(line);
  return {
    id: line.id,
    product_id: p.id,
    qty: line.qty,
    qty2: Math.floor(line.qty / p.packageQty),
    price: p.price,
    total: lineCents(line) / 100,
    name: p.title,
    image: `${origin}/media/catalogue/${image}`,
    currency: currencyOf(p),
    variant: variant?.name ?? '',
    isError: error,
    errorMessage: error ? CART_MESSAGES.outOfStock : '',
    package_qty: p.packageQty,
    brand_id: p.brandId,
    box: line.box,
  };
}

/**
 * Shows known lines only, and the totals are taken from the same list, so the figures match the
 * items shown. VAT is the difference of total and net rather than a rounding of its own, so the
 * two rows always add up: with a factor of 1.20, 12000 cents split into 10000 and 2000. Here "qty"
 * counts lines and "qty2" pieces.
 */
function cartJson(lines: CartLine[], origin: string, cartId: number) {
  const known = lines.filter((l) => productById(l.productId));
  const t = cartTotals(known);
  return {
    id: cartId,
    items: known.map((l) => lineJson(l, origin)),
    details: [
      { name: 'Ara Toplam', value: `${trCents(t.netCents)} TL`, strike_through: false },
      { name: 'KDV', value: `${trCents(t.totalCents - t.netCents)} TL`, strike_through: false },
      { name: 'Genel Toplam', value: `${trCents(t.totalCents)} TL`, strike_through: false },
    ],
    qty: known.length,
    qty2: t.pieces,
    subtotal: t.netCents / 100,
    total: t.total,
    isError: t.isError,
    errorMessage: t.isError ? CART_MESSAGES.cartOutOfStock : '',
    currency: 'tl',
    subtotal_currencies: Object.fromEntries(
      [...t.byCurrencyCents].map(([code, c]) => [code, trCents(c)]),
    ),
  };
}

function refuse(reply: FastifyReply, message: string) {
  return json(reply, { result: false, message });
}

/**
 * Takes plain digits with spaces around them: " 12 " gives 12, while "-1", "1.5" and an empty text
 * give undefined. The result is therefore never negative.
 */
function intField(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/**
 * A missing or unreadable quantity gets the same message as a wrong step. When nothing is
 * returned, qty is a number above zero, which the callers rely on where they write "qty!". With
 * packages of 6, 12 passes and 8 or 0 does not.
 */
function stepError(p: ProductFixture, qty: number | undefined): string | undefined {
  if (qty === undefined || qty <= 0 || qty % p.packageQty !== 0) {
    return CART_MESSAGES.packageStep(p.packageQty);
  }
  return undefined;
}

// The shop's web cart, opened by the app with the session token as the last
// path segment.
export const WEB_CART_PATH = '/site/dravolune_web_cart/';
// A link of the web cart that the app's navigation filter must refuse.
export const WEB_CART_VIDEO_LINK = 'https://www.youtube.com/watch?v=korvinli-bebe';

/**
 * All five characters are replaced in one pass, so the "&" of a new entity is not escaped again.
 * The quotes are included so that the text also fits inside an attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

const WEB_CART_STYLE = `
body{font-family:-apple-system,Roboto,Helvetica,Arial,sans-serif;margin:0;background:#F4F6F8;color:#263238}
.bar{background:#0B3C5D;color:white;padding:14px 16px;font-weight:600}
.box{background:white;margin:12px;padding:12px 16px;border-radius:8px;box-shadow:0 1px 3px rgba(0,0,0,.15)}
.line{display:flex;justify-content:space-between;gap:12px;padding:8px 0;border-bottom:1px solid #ECEFF1}
.line:last-child{border-bottom:0}.qty{color:#78909C;font-size:13px}
.total{display:flex;justify-content:space-between;font-weight:700;font-size:18px}
button{font-size:16px;padding:12px;width:100%;border:0;border-radius:6px;background:#66BB6A;color:white}
button:disabled{background:#A5D6A7}.error{color:#C5032B}a{color:#0B3C5D}`;

/**
 * Put into the script through JSON.stringify, which turns it into a quoted JavaScript string. It
 * appears when the request fails or the answer brings no refusal message of its own.
 */
const WEB_CART_TRY_AGAIN = 'Siparişiniz alınamadı. Lütfen tekrar deneyiniz.';

// Tells the app the order is done, on the app's channel only, as the shop's site
// does. Only an HTTP success with "status" true is done; any other answer shows
// its message, or asks to try again.
const WEB_CART_SCRIPT = `
function sendOk(){ MessageInvoker.postMessage('ok'); }
function completeOrder(button){
  button.disabled = true;
  fetch(location.pathname.replace(/\\/$/, '') + '/complete', { method: 'POST' })
    .then(function(r){ return r.json().then(function(a){ return { ok: r.ok, a: a || {} }; }); })
    .then(function(x){
      if (x.ok && x.a.status === true) { document.getElementById('web-cart-done').hidden = false; sendOk(); }
      else { failed(typeof x.a.message === 'string' && x.a.status === false ? x.a.message : ''); }
    })
    .catch(function(){ failed(''); });
  function failed(message){
    document.getElementById('web-cart-error').textContent = message || ${JSON.stringify(WEB_CART_TRY_AGAIN)};
    button.disabled = false;
  }
}`;

/**
 * The body goes in as it is, so callers must escape whatever text they place in it.
 */
function webCartPage(body: string): string {
  return (
    `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>Web Sepet</title><style>${WEB_CART_STYLE}</style>` +
    `<script>${WEB_CART_SCRIPT}</script></head>` +
    `<body><div class="bar">Korvinli Bebe · Web Sepet</div>${body}</body></html>`
  );
}

/**
 * Row amounts are in each product's own currency, the total below them in lira, so the rows need
 * not add up to it. An error in the cart disables the button, and the completing route checks
 * again for itself.
 */
function webCartHtml(lines: CartLine[]): string {
  const known = lines.filter((l) => productById(l.productId));
  if (known.length === 0) {
    return webCartPage(`<div class="box" id="web-cart-empty">Sepetiniz boş.</div>`);
  }
  const t = cartTotals(known);
  const rows = known
    .map((l) => {
      const p = productById(l.productId)!;
      const amount = `${trCents(lineCents(l))} ${currencyOf(p).toUpperCase()}`;
      return (
        `<div class="line"><div>${escapeHtml(p.title)}` +
        `<div class="qty">${escapeHtml(String(l.qty))} adet</div></div>` +
        `<strong>${escapeHtml(amount)}</strong></div>`
      );
    })
    .join('');
  return webCartPage(
    `<div class="box" id="web-cart-lines">${rows}</div>` +
      `<div class="box"><div class="total"><span>Genel Toplam</span>` +
      `<span id="web-cart-total">${escapeHtml(trCents(t.totalCents))} TL</span></div></div>` +
      `<div class="box"><button id="web-cart-complete" onclick="completeOrder(this)"` +
      `${t.isError ? ' disabled' : ''}>Siparişi Tamamla</button>` +
      `<p class="error" id="web-cart-error">${t.isError ? CART_MESSAGES.cartOutOfStock : ''}</p>` +
      `<p id="web-cart-done" hidden>Siparişiniz alındı.</p>` +
      `<p><a id="web-cart-video" href="${WEB_CART_VIDEO_LINK}">Tanıtım videomuz</a></p></div>`,
  );
}

// The web cart's own order: the whole cart, paid on the site.
function recordWebOrder(state: ShopState, accountId: number, lines: CartLine[]): OrderRecord {
  // Takes the highest number at the end of any order id and adds one, so after one ending in
  // 000041 comes 000042. An id without digits at its end counts as 0, and the count does not
  // restart with a new year.
  const seq =
    state.orders.reduce((max, o) => Math.max(max, Number(/(\d+)$/.exec(o.orderId)?.[1] ?? 0)), 0) +
    1;
  const now = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  const order: OrderRecord = {
    id: state.orders.reduce((max, o) => Math.max(max, o.id), 0) + 1,
    accountId,
    orderId: `KB-${now.getUTCFullYear()}-${String(seq).padStart(6, '0')}`,
    amount: cartTotals(lines).total,
    status: 0,
    date: `${p(now.getUTCDate())}.${p(now.getUTCMonth() + 1)}.${now.getUTCFullYear()}`,
    paymentType: 'WEB_SEPET',
    fields: [],
  };
  state.orders.push(order);
  // Empties the array held in the area, so the cart itself is cleared. This must come after the
  // amount was worked out, or the order would be recorded with a total of 0.
  lines.length = 0;
  return order;
}

// The area is looked up at each request, never kept: a test reset replaces it.
export function registerCartRoutes(app: FastifyInstance, state: ShopState): void {
  // The account comes from the token in the path, not from accountOf as in the app's routes.
  app.get<{ Params: { token: string } }>(`${WEB_CART_PATH}:token`, async (req, reply) => {
    const account = state.accountForToken(req.params.token);
    if (!account) {
      return html(
        reply,
        webCartPage(`<div class="box error" id="web-cart-login">Oturumunuz bulunamadı.</div>`),
        401,
      );
    }
    return html(reply, webCartHtml(cartLinesOf(state, account.id)));
  });

  // The page's script calls this and reads "status" and "message"; on success the message is the
  // order number. There is no await between the checks and the recording, so two quick calls
  // cannot both take the cart: the second finds it empty and gets noLines.
  app.post<{ Params: { token: string } }>(`${WEB_CART_PATH}:token/complete`, async (req, reply) => {
    const account = state.accountForToken(req.params.token);
    if (!account) return json(reply, { status: false, message: CART_MESSAGES.loginRequired });
    const lines = cartLinesOf(state, account.id);
    if (lines.length === 0) return json(reply, { status: false, message: CART_MESSAGES.noLines });
    if (cartTotals(lines).isError) {
      return json(reply, { status: false, message: CART_MESSAGES.cartOutOfStock });
    }
    const order = recordWebOrder(state, account.id, lines);
    return json(reply, { status: true, message: order.orderId });
  });

  app.get(`${API_PREFIX}get_cart`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) {
      // Guests get the same shape as an empty cart. The error fields must follow the spread, which
      // would otherwise overwrite them with its own.
      return json(reply, {
        ...cartJson([], originOf(req), 0),
        isError: true,
        errorMessage: CART_MESSAGES.loginRequired,
      });
    }
    return json(reply, cartJson(cartLinesOf(state, account.id), originOf(req), account.id));
  });

  // The number of lines, not of pieces.
  app.get(`${API_PREFIX}get_cart_count`, async (req, reply) => {
    const account = accountOf(state, req);
    return json(reply, { count: account ? cartLinesOf(state, account.id).length : 0 });
  });

  app.get(`${API_PREFIX}cartType`, async (_req, reply) =>
    json(reply, { cart_type: cartArea(state).cartType }),
  );

  // Written by hand: the factor must keep its fraction ("1.20", never "1").
  app.get(`${API_PREFIX}is_kdv_active`, async (_req, reply) =>
    reply
      .code(200)
      .header('content-type', 'application/json; charset=utf-8')
      .send(`{"status":${cartArea(state).kdvActive},"kdv":${VAT_FACTOR.toFixed(2)}}`),
  );

  app.post(`${API_PREFIX}add_to_cart`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) return refuse(reply, CART_MESSAGES.loginRequired);
    // intField gives no negative numbers, so -1 can only mean that the field was missing or
    // unreadable.
    const p = productById(intField(field(req, 'product_id')) ?? -1);
    if (!p) return refuse(reply, CART_MESSAGES.noProduct);
    // No colour chosen yet means the product's first one.
    const variantId = field(req, 'variant_id') || p.variants[0].id;
    const variant = variantOf(p, variantId);
    if (!variant) return refuse(reply, CART_MESSAGES.noVariant);
    if (variant.image.endsWith('mp4')) return refuse(reply, CART_MESSAGES.videoVariant);
    const qty = intField(field(req, 'qty'));
    // The room is measured before the package step, so a quantity that breaks both rules is told
    // about the limit. Pieces already in the line count here, unlike in update_cart_item.
    if (qty !== undefined && qty > roomInLine(state, account.id, p.id, variant.id)) {
      return refuse(reply, tooManyMessage(state));
    }
    const step = stepError(p, qty);
    if (step) return refuse(reply, step);
    putInCart(state, account.id, p.id, variant.id, qty!);
    return json(reply, { result: true, message: CART_MESSAGES.added });
  });

  app.post(`${API_PREFIX}update_cart_item`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) return refuse(reply, CART_MESSAGES.loginRequired);
    const id = intField(field(req, 'id'));
    const line = cartLinesOf(state, account.id).find((l) => l.id === id);
    const p = line && productById(line.productId);
    if (!line || !p) return refuse(reply, CART_MESSAGES.noLine);
    const qty = intField(field(req, 'qty'));
    // The new quantity replaces the old one, so it is held against the whole limit and not against
    // the room left.
    if (qty !== undefined && qty > cartArea(state).maxLineQty) {
      return refuse(reply, tooManyMessage(state));
    }
    const step = stepError(p, qty);
    if (step) return refuse(reply, step);
    line.qty = qty!;
    return json(reply, { result: true, message: CART_MESSAGES.updated });
  });

  app.get<{ Params: { id: string } }>(`${API_PREFIX}remove_from_cart/:id`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) return refuse(reply, CART_MESSAGES.loginRequired);
    // Only the account's own lines are searched, so the id of a line in another cart ends in
    // noLine. An unreadable id is undefined, which no line has.
    const lines = cartLinesOf(state, account.id);
    const id = intField(req.params.id);
    const at = lines.findIndex((l) => l.id === id);
    if (at < 0) return refuse(reply, CART_MESSAGES.noLine);
    lines.splice(at, 1);
    return json(reply, { result: true, message: CART_MESSAGES.removed });
  });

  app.post(`${API_PREFIX}remove_items_from_cart`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) return refuse(reply, CART_MESSAGES.loginRequired);
    // Ids arrive as "101;103". Unreadable parts are dropped and a repeated id counts once, so
    // "101;101;x" removes one line.
    const ids = new Set(
      (field(req, 'id') ?? '')
        .split(';')
        .map(intField)
        .filter((n): n is number => n !== undefined),
    );
    const lines = cartLinesOf(state, account.id);
    const kept = lines.filter((l) => !ids.has(l.id));
    const removed = lines.length - kept.length;
    // Refused only when nothing at all matched; ids that are not in the cart are otherwise passed
    // over.
    if (removed === 0) return refuse(reply, CART_MESSAGES.noLines);
    // Puts the kept lines back into the same array, since a new array would not reach the stored
    // cart.
    lines.splice(0, lines.length, ...kept);
    return json(reply, { result: true, message: CART_MESSAGES.removedMany(removed) });
  });

  // The answer is JSON text whose value is itself JSON text.
  app.post<{ Params: { id: string } }>(`${API_PREFIX}modals/:id`, async (req, reply) => {
    const modal = MODAL_TEXTS[req.params.id];
    if (!modal) return json(reply, null, 404);
    const inner = {
      image: `${originOf(req)}/media/catalogue/${modal.image}`,
      title: modal.title,
      text: modal.text,
    };
    return json(reply, JSON.stringify(inner));
  });
}
