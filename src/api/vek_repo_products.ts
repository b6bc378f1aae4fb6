import { ProductListResult } from '../data/product/product_list_result';
import { ProductListSearch } from '../data/product/product_list_search';
import { compute } from './client/compute';
import { vekhttp } from './client/vek_http_client';

export class VekRepoProducts {
  static listExtract(json: unknown): ProductListResult {
    return ProductListResult.fromJson(json);
  }

  // The search is read when the request goes out; the grid moves its page later.
  static async getProductList(search: ProductListSearch): Promise<ProductListResult> {
    const answer = await vekhttp.post('get_products', { body: search.toMap() });
    return compute(VekRepoProducts.listExtract, answer.acceptedBody('get_products'));
  }
}
