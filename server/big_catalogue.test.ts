/** @jest-environment node */
import { buildServer } from './app';
import { BIG_GROUP_ID, PRODUCT_COUNT } from './fixtures/catalogue';
import { ShopState } from './state';

test('the big-catalogue setting adds one group of that many products, page by page', async () => {
  const app = buildServer(new ShopState(), { bigCatalogue: 45 });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const get = async (path: string) => (await fetch(`${origin}/dravoluneboss/${path}`)).json();
  const post = async (path: string, form: Record<string, string>) =>
    (
      await fetch(`${origin}/dravoluneboss/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      })
    ).json();
  try {
    const ids: number[] = [];
    // Pages are asked for from 1 upwards. The ids of an answer are added before its result flag is
    // looked at, so products on the page that ends the loop are counted too.
    for (let page = 1; ; page++) {
      const answer = await post('get_products', {
        group_id: String(BIG_GROUP_ID),
        page: String(page),
      });
      ids.push(...answer.data.map((p: { id: number }) => p.id));
      if (!answer.result) break;
    }
    // The Set counts distinct ids, so a product served on two pages cannot make up for one that no
    // page served.
    expect(new Set(ids).size).toBe(45);
    const groups = await get('get_groups');
    expect(groups.find((g: { id: number }) => g.id === BIG_GROUP_ID).qty).toBe(45);
    // Each added product opens as any other.
    const one = await get(`get_product/${ids[44]}`);
    expect(one.id).toBe(ids[44]);
    // The added ids must lie above 1000 + PRODUCT_COUNT, which keeps them apart from the ordinary
    // products' range.
    expect(ids.every((id) => id > 1000 + PRODUCT_COUNT)).toBe(true);
  } finally {
    await app.close();
  }
});
