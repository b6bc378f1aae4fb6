import { BrandsModel, brandsModelFromJson } from '../data/category/brands_model';
import { vekhttp } from './client/vek_http_client';

export class Brands {
  // Fills the caller's list. Brands already in it with an id of the answer
  // give way to the fresh ones, so a refresh never lists a brand twice. A
  // refused answer fails, rather than leaving the list to look like no brands.
  static async getBrands(list: BrandsModel[]): Promise<void> {
    const answer = await vekhttp.get('get_brands');
    // Decoded whole before the list is touched: a bad answer leaves it as it was.
    const brands = brandsModelFromJson(answer.acceptedBody('get_brands'));
    const fresh = new Set(brands.map((b) => b.id));
    for (let i = list.length - 1; i >= 0; i--) {
      if (fresh.has(list[i].id)) list.splice(i, 1);
    }
    list.push(...brands);
  }
}
