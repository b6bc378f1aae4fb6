import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CART_MESSAGES, MODAL_TEXTS, OUT_OF_STOCK, RATES, VAT_FACTOR } from '../fixtures/cart';
import { productById, ProductFixture, VariantFixture } from '../fixtures/catalogue';
import { API_PREFIX, accountOf, field, json } from '../http';
import type { ShopState } from '../state';

export interface CartLine {
  id: number;
  productId: number;
  variantId: string;
  qty: number;
  // 1 marks a line that came from the box builder.
  box: number;
}

export interface CartArea {
  carts: Map<number, CartLine[]>;
  nextLineId: number;
  // "web" sends the app's checkout to the web cart.
  cartType: string;
  kdvActive: boolean;
}

export function cartArea(state: ShopState): CartArea {
  return state.area<CartArea>('cart', () => ({
    carts: new Map(),
    nextLineId: 101,
    cartType: 'app',
    kdvActive: true,
  }));
}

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
  const lines = cartLinesOf(state, accountId);
  const same = lines.find(
    (l) => l.productId === productId && l.variantId === variantId && l.box === box,
  );
  if (same) {
    same.qty += qty;
    return same;
  }
  const area = cartArea(state);
  const line = { id: area.nextLineId++, productId, variantId, qty, box };
  lines.push(line);
  return line;
}

export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

function currencyOf(p: ProductFixture): string {
  return p.currency.toLowerCase();
}

// Money is counted in cents so the totals add up exactly.
function cents(amount: number): number {
  return Math.round(amount * 100);
}

function lineCents(line: CartLine): number {
  const p = productById(line.productId);
  return p ? cents(p.price) * line.qty : 0;
}

function lineInError(line: CartLine): boolean {
  return OUT_OF_STOCK.has(line.productId) || !productById(line.productId);
}

export interface CartTotals {
  // In lira, VAT included.
  total: number;
  net: number;
  byCurrency: Map<string, number>;
  pieces: number;
  isError: boolean;
}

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
    totalCents += Math.round(c * (RATES[code] ?? 1));
    pieces += line.qty;
  }
  const total = totalCents / 100;
  return {
    total,
    net: Math.round(totalCents / VAT_FACTOR) / 100,
    byCurrency: new Map([...byCurrency].map(([k, v]) => [k, v / 100])),
    pieces,
    isError: lines.some(lineInError),
  };
}

// Amounts as the shop writes them for people: "1.234,50".
export function trAmount(amount: number): string {
  const [whole, frac] = amount.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${frac}`;
}

function variantOf(p: ProductFixture, id: string): VariantFixture | undefined {
  return p.variants.find((v) => v.id === id);
}

function lineJson(line: CartLine, origin: string) {
  const p = productById(line.productId)!;
  const variant = variantOf(p, line.variantId);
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

function cartJson(lines: CartLine[], origin: string, cartId: number) {
  const known = lines.filter((l) => productById(l.productId));
  const t = cartTotals(known);
  const vat = Math.round((t.total - t.net) * 100) / 100;
  return {
    id: cartId,
    items: known.map((l) => lineJson(l, origin)),
    details: [
      { name: 'Ara Toplam', value: `${trAmount(t.net)} TL`, strike_through: false },
      { name: 'KDV', value: `${trAmount(vat)} TL`, strike_through: false },
      { name: 'Genel Toplam', value: `${trAmount(t.total)} TL`, strike_through: false },
    ],
    qty: known.length,
    qty2: t.pieces,
    subtotal: t.net,
    total: t.total,
    isError: t.isError,
    errorMessage: t.isError ? CART_MESSAGES.cartOutOfStock : '',
    currency: 'tl',
    subtotal_currencies: Object.fromEntries(
      [...t.byCurrency].map(([code, amount]) => [code, trAmount(amount)]),
    ),
  };
}

function refuse(reply: FastifyReply, message: string) {
  return json(reply, { result: false, message });
}

function intField(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

function stepError(p: ProductFixture, qty: number | undefined): string | undefined {
  if (qty === undefined || qty <= 0 || qty % p.packageQty !== 0) {
    return CART_MESSAGES.packageStep(p.packageQty);
  }
  return undefined;
}

export function registerCartRoutes(app: FastifyInstance, state: ShopState): void {
  const area = cartArea(state);

  app.get(`${API_PREFIX}get_cart`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) {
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
    json(reply, { cart_type: area.cartType }),
  );

  // Written by hand: the factor must keep its fraction ("1.20", never "1").
  app.get(`${API_PREFIX}is_kdv_active`, async (_req, reply) =>
    reply
      .code(200)
      .header('content-type', 'application/json; charset=utf-8')
      .send(`{"status":${area.kdvActive},"kdv":${VAT_FACTOR.toFixed(2)}}`),
  );

  app.post(`${API_PREFIX}add_to_cart`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) return refuse(reply, CART_MESSAGES.loginRequired);
    const p = productById(intField(field(req, 'product_id')) ?? -1);
    if (!p) return refuse(reply, CART_MESSAGES.noProduct);
    // No colour chosen yet means the product's first one.
    const variantId = field(req, 'variant_id') || p.variants[0].id;
    const variant = variantOf(p, variantId);
    if (!variant) return refuse(reply, CART_MESSAGES.noVariant);
    if (variant.image.endsWith('mp4')) return refuse(reply, CART_MESSAGES.videoVariant);
    const qty = intField(field(req, 'qty'));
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
    const step = stepError(p, qty);
    if (step) return refuse(reply, step);
    line.qty = qty!;
    return json(reply, { result: true, message: CART_MESSAGES.updated });
  });

  app.get<{ Params: { id: string } }>(`${API_PREFIX}remove_from_cart/:id`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) return refuse(reply, CART_MESSAGES.loginRequired);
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
    const ids = new Set(
      (field(req, 'id') ?? '')
        .split(';')
        .map(intField)
        .filter((n): n is number => n !== undefined),
    );
    const lines = cartLinesOf(state, account.id);
    const kept = lines.filter((l) => !ids.has(l.id));
    const removed = lines.length - kept.length;
    if (removed === 0) return refuse(reply, CART_MESSAGES.noLines);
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
