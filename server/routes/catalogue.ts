/*
 * Answers the app's catalogue requests from fixture data: categories, slides, brands, groups,
 * single products and filtered product lists. The handlers look fixtures up by id and shape them
 * with the small "...Json" functions, which take a media function that makes picture paths
 * absolute for the host in use. Prices depend on accountOf finding an account. The one thing
 * stored between requests is the search history, which get_products adds to, get_searches reads
 * and delete_search shortens, with each write going through changeHistory.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import {
  BRANDS,
  CATEGORIES,
  CategoryNode,
  FILTERS,
  GROUPS,
  PRODUCTS,
  ProductFixture,
  SEARCH_SEED,
  SLIDE_SETS,
  SlideFixture,
  VIDEO_SETS,
  brandById,
  categoryById,
  productById,
} from '../fixtures/catalogue';
import { Media, homeLayout, listHeaderBlocks } from '../fixtures/catalogue_layout';
import { API_PREFIX, accountOf, field, fieldsOf, json, originOf } from '../http';
import type { ShopState } from '../state';

// The search histories the server keeps, per account (or per device for
// guests), least recently changed first. One never changed is the seed, not kept.
export interface CatalogueState {
  /**
   * Keys are "account:" with the id or "device:" with a digest. The Map's insertion order serves
   * as the order of age, so a change has to move its key to the end.
   */
  searches: Map<string, string[]>;
  // The most histories kept; past it the least recently changed goes.
  historyLimit: number;
}

export const HISTORY_LIMIT = 1000;

/**
 * The factory gives the starting values; the limit is then read from the area at each change, so
 * it can be set lower for one state.
 */
export function catalogueState(state: ShopState): CatalogueState {
  return state.area<CatalogueState>('catalogue', () => ({
    searches: new Map(),
    historyLimit: HISTORY_LIMIT,
  }));
}

// Picture addresses are absolute, for whatever host and port the app asked.
function mediaOf(req: FastifyRequest): Media {
  const origin = originOf(req);
  return (path) => `${origin}/media/catalogue/${path}`;
}

/**
 * Missing, empty or non-integer text such as "1.5" gives the fallback, but a minus sign is
 * accepted. Id lookups pass -1 as the fallback, list filters pass 0, which get_products takes as
 * no filter.
 */
function intOf(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return fallback;
  return Number(text.trim());
}

function categoryJson(c: CategoryNode, media: Media) {
  return {
    id: c.id,
    image: media(c.image),
    title: c.title,
    subtitle: '',
    isMainCategory: c.type === 'main_category',
    type: c.type,
  };
}

function slideJson(s: SlideFixture, media: Media) {
  return { image: media(s.image), title: s.title, url: s.url, type: s.type };
}

function childrenOf(id: number): CategoryNode[] {
  return CATEGORIES.filter((c) => c.parent === id);
}

/**
 * Matches the product's own category or that category's direct parent. It climbs one step only, so
 * a deeper tree would need a loop here.
 */
function inCategory(p: ProductFixture, categoryId: number): boolean {
  return p.categoryId === categoryId || categoryById(p.categoryId)?.parent === categoryId;
}

function variantJson(p: ProductFixture, media: Media) {
  return p.variants.map((v) => ({
    id: v.id,
    name: v.name,
    image: media(v.image),
    hexcode: v.hexcode,
    size: v.size,
    gallery: v.gallery.map(media),
  }));
}

// Guests see no prices: their cards show the log-in button instead.
function cardJson(p: ProductFixture, media: Media, priced: boolean) {
  // Some fields differ in form from productJson: package_qty is text here and a number there, and
  // a missing discount is null here while the key is left out there.
  return {
    variants: variantJson(p, media),
    id: p.id,
    image: media(p.image),
    title: p.title,
    subtitle: p.code,
    subtitle2: p.subtitle2,
    price: priced ? p.price : 0,
    price_old: priced ? p.oldPrice : 0,
    discount: p.discount ?? null,
    currency: p.currency,
    brand_id: p.brandId,
    package_qty: String(p.packageQty),
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

// Values with a fraction, as the shop's price columns hold them.
function fraction(n: number): number {
  // Keeps the whole part and sets the cents to 45: 18.99 becomes 18.45. A negative input gives
  // 0.45, so the result is always above zero.
  const v = Math.floor(n) + 0.45;
  return v > 0 ? v : 0.45;
}

/**
 * Builds the body in steps because some keys must be absent, not merely empty, for certain
 * products and for guests.
 */
function productJson(p: ProductFixture, media: Media, priced: boolean) {
  const category = categoryById(p.categoryId);
  const body: Record<string, unknown> = {
    variants: variantJson(p, media),
  };
  // With no price list, a product with an even id sends an empty "prices" and one with an odd id
  // sends no such key. A guest gets an empty list in place of the real one. Each entry's price is
  // a factor on the product's price.
  if (p.prices.length > 0 || p.id % 2 === 0) {
    body.prices = priced
      ? p.prices.map((e) => ({
          name: e.name,
          currency: e.currency,
          price: round2(p.price * e.price),
          strike_through: e.strikeThrough,
        }))
      : [];
  }
  Object.assign(body, {
    id: p.id,
    name: p.title,
    image: media(p.image),
    description: p.subtitle2,
    sku: p.sku,
    price_old: priced ? p.oldPrice : 0,
  });
  if (p.discount !== undefined) body.discount = p.discount;
  body.price = priced ? p.price : 0;
  // For guests these two keys are left out, while price and price_old are sent as 0.
  if (priced) {
    body.price2 = fraction(p.price * 0.95);
    body.price3 = fraction(p.price * 0.9);
  }
  Object.assign(body, {
    subtitle: p.code,
    subtitle2: p.subtitle2,
    subtitle3: '',
    package_qty: p.packageQty,
    brand_id: p.brandId,
    brand_name: brandById(p.brandId)?.title ?? '',
    category_id: p.categoryId,
    category_name: category?.title ?? '',
    currency: p.currency,
    details: p.details,
  });
  return body;
}

/**
 * Turkish rules pair "I" with "ı" and "İ" with "i", which plain lower-casing would not. Both the
 * query and the field must pass through here to match.
 */
function lower(text: string): string {
  return text.toLocaleLowerCase('tr');
}

// "search_fields" names the fields to look in, comma-separated; none means all.
function matchesSearch(p: ProductFixture, text: string, fields: string): boolean {
  const q = lower(text.trim());
  if (q === '') return true;
  const wanted = fields
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '');
  const all: Record<string, string> = {
    title: p.title,
    code: p.code,
    sku: String(p.sku),
    barcode: p.barcode,
    brand: brandById(p.brandId)?.title ?? '',
  };
  // Names that are not fields are dropped: "title,colour" looks in the title alone. If no known
  // name remains, as with "colour" by itself, nothing matches.
  const keys = wanted.length > 0 ? wanted.filter((k) => k in all) : Object.keys(all);
  return keys.some((k) => lower(all[k]).includes(q));
}

// The server's own order when none is asked: a fixed mix, neither by id nor price.
const featured = (p: ProductFixture) => (p.id * 7919) % 1009;

/**
 * Sorts a copy, so the caller's list keeps its order. Equal prices fall back to the lower id,
 * which keeps pages steady between requests.
 */
function sortProducts(list: ProductFixture[], orderBy: string): ProductFixture[] {
  const out = [...list];
  switch (orderBy) {
    case 'id|DESC':
      return out.sort((a, b) => b.id - a.id);
    case 'id|ASC':
      return out.sort((a, b) => a.id - b.id);
    case 'fiyat|ASC':
      return out.sort((a, b) => a.price - b.price || a.id - b.id);
    case 'fiyat|DESC':
      return out.sort((a, b) => b.price - a.price || a.id - b.id);
    case 'random':
      // Swaps each place, from the last down, with a random one at or before it, so every order is
      // equally likely. The shuffle is made anew at each request.
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(Math.random() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    default:
      // Products 1 to 7 have the keys 856, 703, 550, 397, 244, 91 and 947, so they come out as 6,
      // 5, 4, 3, 2, 1, 7.
      return out.sort((a, b) => featured(a) - featured(b));
  }
}

/**
 * The most texts kept in one history; remember cuts the oldest ones off the end.
 */
const HISTORY_LENGTH = 12;
// A longer text is searched for but not remembered.
export const REMEMBERED_TEXT_MAX = 100;

// A guest's device is known by a digest of its id, so no id is kept.
function historyKey(state: ShopState, req: FastifyRequest): string {
  // A logged-in customer has one history on every device. The prefixes keep account and device
  // keys apart.
  const account = accountOf(state, req);
  if (account) return `account:${account.id}`;
  // Node gives header names in lower case, so it has to be spelled this way here. Guests who send
  // no such header share one history.
  const device = req.headers['deviceid'];
  const id = typeof device === 'string' ? device : '';
  return `device:${createHash('sha256').update(id).digest('base64url')}`;
}

function historyOf(state: ShopState, req: FastifyRequest): string[] {
  // Copies the seed, so that a later change does not alter SEARCH_SEED for everyone. A stored list
  // is returned live and should be changed through changeHistory only.
  return catalogueState(state).searches.get(historyKey(state, req)) ?? [...SEARCH_SEED];
}

function changeHistory(state: ShopState, req: FastifyRequest, change: (list: string[]) => void) {
  const { searches, historyLimit } = catalogueState(state);
  const key = historyKey(state, req);
  const list = historyOf(state, req);
  change(list);
  // Setting an existing key would leave it in its old place, so it is deleted first to become the
  // newest. An emptied list is stored as well, which keeps the seed from coming back.
  searches.delete(key);
  searches.set(key, list);
  // Drops keys from the front, the least recently changed, until the limit is met. With a limit of
  // 1000, the 1001st history pushes out the first.
  for (const oldest of searches.keys()) {
    if (searches.size <= historyLimit) break;
    searches.delete(oldest);
  }
}

function remember(state: ShopState, req: FastifyRequest, text: string): void {
  if (text.length > REMEMBERED_TEXT_MAX) return;
  changeHistory(state, req, (list) => {
    // A repeated text moves to the front instead of appearing twice. The comparison is exact, so
    // another spelling or letter case is a separate entry.
    const at = list.indexOf(text);
    if (at >= 0) list.splice(at, 1);
    list.unshift(text);
    // Math.min matters here: setting the length to 12 outright would stretch a shorter list with
    // empty places.
    list.length = Math.min(list.length, HISTORY_LENGTH);
  });
}

function notFound(message: string) {
  return { is_error: true, status: false, message };
}

export function registerCatalogueRoutes(app: FastifyInstance, state: ShopState): void {
  const P = API_PREFIX;

  app.get(`${P}vekbuilder_main`, async (req, reply) =>
    json(reply, homeLayout(mediaOf(req), originOf(req))),
  );

  app.get(`${P}get_main_categories`, async (req, reply) => {
    const media = mediaOf(req);
    return json(
      reply,
      CATEGORIES.filter((c) => c.parent === undefined).map((c) => categoryJson(c, media)),
    );
  });

  app.get<{ Params: { id: string } }>(`${P}get_category/:id`, async (req, reply) => {
    const c = categoryById(intOf(req.params.id, -1));
    if (!c) return json(reply, notFound('Kategori bulunamadı'), 404);
    const media = mediaOf(req);
    return json(reply, {
      category: categoryJson(c, media),
      slides: c.slides.map((s) => slideJson(s, media)),
      sub_categories: childrenOf(c.id).map((s) => categoryJson(s, media)),
    });
  });

  // A category with children lists them; a leaf lists its siblings, itself included.
  app.get<{ Params: { id: string } }>(`${P}get_sub_categories/:id`, async (req, reply) => {
    const c = categoryById(intOf(req.params.id, -1));
    if (!c) return json(reply, notFound('Kategori bulunamadı'), 404);
    const media = mediaOf(req);
    const own = childrenOf(c.id);
    // A category without a parent has no siblings to fall back on, so its own list is used even
    // when that is empty.
    const subs = own.length > 0 || c.parent === undefined ? own : childrenOf(c.parent);
    return json(reply, {
      category: categoryJson(c, media),
      slides: [],
      sub_categories: subs.map((s) => categoryJson(s, media)),
    });
  });

  app.post(`${P}get_slide`, async (req, reply) => {
    const media = mediaOf(req);
    // An unknown or missing id answers with an empty list, not with a 404.
    const set = SLIDE_SETS[intOf(field(req, 'id'), -1)] ?? [];
    return json(
      reply,
      set.map((s) => slideJson(s, media)),
    );
  });

  app.post(`${P}get_video_slide`, async (req, reply) => {
    const media = mediaOf(req);
    const set = VIDEO_SETS[intOf(field(req, 'id'), -1)] ?? [];
    return json(
      reply,
      set.map((v, i) => ({ video: media(v), title: `Video ${i + 1}`, url: '', type: 'video' })),
    );
  });

  app.get(`${P}get_searches`, async (req, reply) =>
    json(
      reply,
      historyOf(state, req).map((text) => ({ text })),
    ),
  );

  app.post(`${P}delete_search`, async (req, reply) => {
    const text = field(req, 'text') ?? '';
    const found = historyOf(state, req).includes(text);
    // The history is written only when the text was found, so a miss neither stores a copy of the
    // seed nor makes the history count as recently changed.
    if (found) changeHistory(state, req, (list) => list.splice(list.indexOf(text), 1));
    return json(reply, { status: found, message: '' });
  });

  app.post(`${P}get_buttons`, async (req, reply) => {
    const media = mediaOf(req);
    const p =
      field(req, 'type') === 'product' ? productById(intOf(field(req, 'id'), -1)) : undefined;
    // Some products have no buttons at all.
    if (!p || p.id % 11 === 0) return json(reply, []);
    // The fixtures must hold the category and the brand of every product; both are used here
    // without a check.
    const leaf = categoryById(p.categoryId)!;
    const main = leaf.parent !== undefined ? categoryById(leaf.parent) : undefined;
    const brand = brandById(p.brandId)!;
    const buttons: Record<string, unknown>[] = [
      { image: media(leaf.image), text: leaf.title, url: String(leaf.id), type: 'category' },
    ];
    // A product filed directly under a main category has no parent to show, so it gets a single
    // category button.
    if (main) {
      buttons.push({
        image: media(main.image),
        text: main.title,
        url: String(main.id),
        type: main.type,
        style: 'outlined',
      });
    }
    buttons.push({
      image: brand.image ? media(brand.image) : '',
      text: `${brand.title} ürünleri`,
      url: String(brand.id),
      type: 'brand',
    });
    // Buttons follow the order of GROUPS, not the order in which the product names its groups.
    for (const g of GROUPS.filter((x) => p.groups.includes(x.id))) {
      buttons.push({ image: media(g.image), text: g.title, url: String(g.id), type: 'group' });
    }
    return json(reply, buttons);
  });

  app.get(`${P}get_brands`, async (req, reply) => {
    const media = mediaOf(req);
    return json(
      reply,
      BRANDS.map((b) => {
        const body: Record<string, unknown> = { id: b.id, title: b.title };
        // The key is left out for a brand without a picture, whereas get_buttons sends an empty
        // text.
        if (b.image) body.image = media(b.image);
        body.qty = PRODUCTS.filter((p) => p.brandId === b.id).length;
        return body;
      }),
    );
  });

  app.get(`${P}get_groups`, async (req, reply) => {
    const media = mediaOf(req);
    return json(
      reply,
      GROUPS.map((g) => ({
        id: g.id,
        title: g.title,
        title_en: g.titleEn,
        title_ru: g.titleRu,
        hexcolor: g.hexcolor,
        qty: PRODUCTS.filter((p) => p.groups.includes(g.id)).length,
        image: media(g.image),
        name: g.name,
      })),
    );
  });

  app.get<{ Params: { id: string } }>(`${P}get_product/:id`, async (req, reply) => {
    const p = productById(intOf(req.params.id, -1));
    if (!p) return json(reply, notFound('Ürün bulunamadı'), 404);
    return json(reply, productJson(p, mediaOf(req), accountOf(state, req) !== undefined));
  });

  app.post(`${P}get_products`, async (req, reply) => {
    const f = new Map(fieldsOf(req));
    const text = (name: string) => f.get(name) ?? '';
    // Also handed to listHeaderBlocks below, so the header widgets are chosen by the same values
    // as the products.
    const q = {
      categoryId: intOf(f.get('category_id'), 0),
      brandId: intOf(f.get('brand_id'), 0),
      groupId: intOf(f.get('group_id'), 0),
      filter: text('filter'),
    };
    const search = text('search');
    // Accepts commas, spaces or both: "12, 15" leaves out products 12 and 15. A part that is not a
    // number becomes NaN and excludes nothing.
    const except = new Set(
      text('except_product_ids')
        .split(/[\s,]+/)
        .filter((s) => s !== '')
        .map(Number),
    );
    const filter = q.filter === '' ? undefined : FILTERS[q.filter];
    // A filter made of digits is read as a brand id as well as a name in FILTERS, and a product
    // passes if either fits. A name that is neither matches no product.
    const filterBrand = q.filter !== '' && /^\d+$/.test(q.filter) ? Number(q.filter) : undefined;
    const matched = PRODUCTS.filter(
      (p) =>
        (q.categoryId <= 0 || inCategory(p, q.categoryId)) &&
        (q.brandId <= 0 || p.brandId === q.brandId) &&
        (q.groupId <= 0 || p.groups.includes(q.groupId)) &&
        (q.filter === '' ||
          (filter !== undefined && filter(p)) ||
          (filterBrand !== undefined && p.brandId === filterBrand)) &&
        !except.has(p.id) &&
        matchesSearch(p, search, text('search_fields')),
    );
    const sorted = sortProducts(matched, text('order_by'));
    // A missing limit gives 20, 0 is raised to 1, and 500 is cut to 100.
    const limit = Math.min(Math.max(intOf(f.get('limit'), 20), 1), 100);
    // Layout blocks start at page 0; it is the first page as well.
    const page = Math.max(intOf(f.get('page'), 1), 1);
    // Later pages belong to the same search, so only the first one puts it in the history.
    if (search.trim() !== '' && page === 1) remember(state, req, search);
    const media = mediaOf(req);
    const priced = accountOf(state, req) !== undefined;
    // With 45 matches and a limit of 20, page 2 holds the 21st to the 40th and "result" is true,
    // as 40 is below 45; page 3 holds the last five and "result" is false. A page past the end has
    // empty data but the same total.
    return json(reply, {
      data: sorted.slice((page - 1) * limit, page * limit).map((p) => cardJson(p, media, priced)),
      result: page * limit < sorted.length,
      total: sorted.length,
      returnMax: limit,
      widgets: listHeaderBlocks(q, media),
    });
  });
}
