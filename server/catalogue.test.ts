/*
 * Starts a real server on a free local port for each test and checks the catalogue answers over
 * HTTP: media addresses, block types, list paging, sorting, filters, prices, search history and
 * category lookups. Requests go from `products` or `allPages` through `call`, which adds the path
 * prefix, form encoding and token, to `send`, which writes them to the socket. The tests share
 * `state`, `app` and `port`, which are replaced before each test, so a session token is valid only
 * inside the test that opened it. Sessions are opened directly on `state`, without a log-in
 * request.
 */
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { buildServer } from './app';
import { PRODUCT_COUNT } from './fixtures/catalogue';
import { ShopState } from './state';

const P = '/dravoluneboss/';
const HOST = 'shop.test:19006';

let state: ShopState;
let app: ReturnType<typeof buildServer>;
let port = 0;

beforeEach(async () => {
  state = new ShopState();
  app = buildServer(state);
  // Port 0 lets the system pick a free port, so the real number has to be read back from the
  // listening socket before a request can be sent.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
// Returning the promise makes the runner wait until the server is closed before the next one
// starts.
afterEach(() => app.close());

// A plain request, so the Host header can name another host than the socket's.
function send(method: string, url: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: url, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Both the content type and the body depend on `form` being given, and an empty object still
 * counts as a form. The answer is parsed whatever its status, so a 404 must carry JSON too, and a
 * body that isn't JSON rejects the call and fails the test.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  form?: Record<string, string>,
  token?: string,
) {
  const res = await send(
    method,
    P + url,
    {
      host: HOST,
      ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      ...(token ? { apitoken: token } : {}),
    },
    form ? new URLSearchParams(form).toString() : undefined,
  );
  return { status: res.status, body: JSON.parse(res.text) };
}

type Card = { id: number; price: number; discount: string | null; brand_id: number };

async function products(form: Record<string, string>, token?: string) {
  return (await call('POST', 'get_products', form, token)).body as {
    data: Card[];
    result: boolean;
    total: number;
    widgets: { type: string; params: Record<string, unknown> }[];
  };
}

/**
 * Collects the pages until one answers `result: false`. That last page still carries products, so
 * its data is added before the check. `page` is spread after the form and so replaces one given by
 * the caller.
 */
async function allPages(form: Record<string, string>, token?: string): Promise<Card[]> {
  const out: Card[] = [];
  for (let page = 1; ; page++) {
    const answer = await products({ ...form, page: String(page) }, token);
    out.push(...answer.data);
    if (!answer.result) return out;
  }
}

/**
 * Walks nested arrays and objects and gathers the strings that begin with "http" into one shared
 * `found` array. Keys are not looked at, so an address in a newly added field is checked as well.
 * The truthiness test keeps null, whose type is also "object", away from `Object.values`.
 */
function addresses(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && value.startsWith('http')) found.push(value);
  else if (Array.isArray(value)) value.forEach((v) => addresses(v, found));
  else if (value && typeof value === 'object')
    Object.values(value).forEach((v) => addresses(v, found));
  return found;
}

test('every media address in the answers is served from the asking host', async () => {
  const answers: unknown[] = [
    (await call('GET', 'vekbuilder_main')).body,
    (await call('GET', 'get_main_categories')).body,
    (await call('GET', 'get_brands')).body,
    (await call('GET', 'get_groups')).body,
  ];
  // Main categories, sub-categories such as 11 and a higher id are mixed, so addresses from
  // different levels of the tree are gathered.
  for (const id of [1, 2, 3, 4, 5, 11, 42])
    answers.push((await call('GET', `get_category/${id}`)).body);
  for (const id of [1, 2, 3, 7, 12])
    answers.push((await call('POST', 'get_slide', { id: String(id) })).body);
  for (const id of [1, 2])
    answers.push((await call('POST', 'get_video_slide', { id: String(id) })).body);
  const lists: Record<string, string>[] = [
    { group_id: '12' },
    { brand_id: '7' },
    { category_id: '1' },
    { filter: 'indirim' },
  ];
  for (const q of lists) {
    answers.push(await products({ ...q, limit: '100' }));
  }
  // Product ids run without gaps from 1001 to 1000 + PRODUCT_COUNT, so the loop bound follows the
  // size of the fixture.
  for (let id = 1001; id < 1001 + PRODUCT_COUNT; id++) {
    answers.push((await call('GET', `get_product/${id}`)).body);
    answers.push((await call('POST', 'get_buttons', { type: 'product', id: String(id) })).body);
  }
  // The same picture can appear in lists, product pages and buttons; the set leaves one file check
  // for each address. The lower bound of 150 keeps the loop below from passing just because few
  // addresses were found.
  const all = [...new Set(answers.flatMap((a) => addresses(a)))];
  expect(all.length).toBeGreaterThan(150);
  for (const address of all) {
    expect(address.startsWith(`http://${HOST}/media/catalogue/`)).toBe(true);
    const file = decodeURIComponent(new URL(address).pathname.slice('/media/'.length));
    expect(existsSync(path.join(__dirname, 'public', file))).toBe(true);
  }
});

test('the home layout uses every block type', async () => {
  const { data } = (await call('GET', 'vekbuilder_main')).body as { data: { type: string }[] };
  // Comparing sets ignores order and repeats but fails in both directions: for a block type
  // missing from the layout and for one not listed here.
  expect(new Set(data.map((e) => e.type))).toEqual(
    new Set([
      'TEXT',
      'IMAGE',
      'SLIDER',
      'DIVIDER',
      'CAROUSEL',
      'GRID',
      'IMAGECAROUSEL',
      'IMAGELIST',
      'VIDEOLIST',
      'FASTREGISTER',
    ]),
  );
});

describe('product lists', () => {
  test('pages through the whole catalogue once, and the last page says so', async () => {
    const first = await products({ limit: '20', page: '1' });
    expect(first).toMatchObject({ result: true, total: PRODUCT_COUNT });
    const seen = await allPages({ limit: '20' });
    // The length alone would miss one product sent twice while another is left out; together with
    // the count of distinct ids it rules out both.
    expect(seen).toHaveLength(PRODUCT_COUNT);
    expect(new Set(seen.map((p) => p.id)).size).toBe(PRODUCT_COUNT);
    // Page 0 is treated as page 1 and is not an error or an empty page.
    expect((await products({ limit: '20', page: '0' })).data).toEqual(first.data);
  });

  test.each<[string, (a: Card, b: Card) => boolean]>([
    ['id|ASC', (a, b) => a.id < b.id],
    ['id|DESC', (a, b) => a.id > b.id],
    ['fiyat|ASC', (a, b) => a.price <= b.price],
    ['fiyat|DESC', (a, b) => a.price >= b.price],
  ])('%s sorts across pages', async (orderBy, inOrder) => {
    // Guests get price 0 for each product, which would make both price comparisons true in
    // whatever order the list came, so this test needs a session. Ids are compared strictly
    // because they are unique, while equal prices may stand next to each other.
    const token = state.openSession(state.accounts[0]);
    const seen = await allPages({ order_by: orderBy, limit: '20' }, token);
    expect(seen.every((p, i) => i === 0 || inOrder(seen[i - 1], p))).toBe(true);
  });

  test('the default order is neither by id nor by price', async () => {
    const ids = (await products({ order_by: '', limit: '10' })).data.map((p) => p.id);
    // `sort` works in place, so each comparison sorts a copy and leaves `ids` in the order the
    // server sent.
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b));
    expect(ids).not.toEqual([...ids].sort((a, b) => b - a));
  });

  // Each row gives the form, a condition for each product and the exact total. The total matters
  // because `every` is true for an empty list: the rows expecting 0 use a condition that is never
  // met, so a single product would fail them. Brand 7 has 16 products, and leaving out 1007 gives
  // 15.
  test.each<[string, Record<string, string>, (p: Card) => boolean, number]>([
    ['a brand', { brand_id: '7' }, (p) => p.brand_id === 7, 16],
    ['a brand without products', { brand_id: '9' }, () => false, 0],
    ['a group', { group_id: '12' }, (p) => p.id > 1100, 30],
    ['the discount filter', { filter: 'indirim' }, (p) => p.discount !== null, 26],
    ['a brand id as filter', { filter: '7' }, (p) => p.brand_id === 7, 16],
    ['an unknown filter', { filter: 'yok' }, () => false, 0],
    ['a barcode', { search: '8680000010050' }, (p) => p.id === 1005, 1],
    ['a leaving-out list', { brand_id: '7', except_product_ids: '1007' }, (p) => p.id !== 1007, 15],
  ])('%s', async (_label, form, fits, total) => {
    const seen = await allPages({ ...form, limit: '50' });
    expect(seen).toHaveLength(total);
    expect(seen.every(fits)).toBe(true);
  });

  test('a main category lists the products of its sub-categories', async () => {
    const main = await products({ category_id: '1', limit: '1' });
    const subs = await Promise.all(
      ['11', '12', '13', '14'].map((id) => products({ category_id: id })),
    );
    // `total` counts the whole list and not the page, so a limit of 1 is enough for the main
    // category. The sum matches only while no product is counted under two of these
    // sub-categories.
    expect(main.total).toBe(subs.reduce((n, a) => n + a.total, 0));
  });

  test('guests see no prices', async () => {
    const guest = await products({ limit: '100' });
    const token = state.openSession(state.accounts[0]);
    const priced = await products({ limit: '100' }, token);
    expect(guest.data.every((p) => p.price === 0)).toBe(true);
    expect(priced.data.every((p) => p.price > 0)).toBe(true);
  });

  test('header blocks name the list they belong to', async () => {
    const group = await products({ group_id: '12' });
    const carousel = group.widgets.find((w) => w.type === 'IMAGECAROUSEL');
    expect(carousel?.params).toMatchObject({ id: 12, name: 'yeni_sezon' });
    const brand = await products({ brand_id: '7' });
    // If the block is missing, the optional chain gives undefined, which is not 7, so the test
    // fails with a plain mismatch instead of a type error.
    expect(brand.widgets.find((w) => w.type === 'IMAGECAROUSEL')?.params.id).toBe(7);
  });
});

describe('search history', () => {
  test('a search goes to the front once; a delete removes it; each account has its own', async () => {
    const token = state.openSession(state.accounts[0]);
    const terms = async (t?: string) =>
      ((await call('GET', 'get_searches', undefined, t)).body as { text: string }[]).map(
        (x) => x.text,
      );
    await products({ search: 'Bere' }, token);
    // Asking for the second page repeats the search text, as scrolling through results would, and
    // must not add a second entry.
    await products({ search: 'Bere', page: '2' }, token);
    expect((await terms(token)).filter((t) => t === 'Bere')).toHaveLength(1);
    expect((await terms(token))[0]).toBe('Bere');
    // Without a token the request is a guest's, whose history must not show what the account
    // searched for.
    expect(await terms()).not.toContain('Bere');
    await call('POST', 'delete_search', { text: 'Bere' }, token);
    expect(await terms(token)).not.toContain('Bere');
  });
});

test('a leaf category lists its siblings as sub-categories; an unknown one is 404', async () => {
  const leaf = (await call('GET', 'get_sub_categories/12')).body as {
    sub_categories: { id: number }[];
  };
  // Category 12 is itself in the list: the answer holds all children of its parent, not just the
  // others.
  expect(leaf.sub_categories.map((c) => c.id)).toEqual([11, 12, 13, 14]);
  expect((await call('GET', 'get_category/999')).status).toBe(404);
  expect((await call('GET', 'get_product/1')).status).toBe(404);
});
