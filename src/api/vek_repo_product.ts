/*
 * Loads one product by its id and builds it from a single object, not a list.
 */
import { asObject } from '../data/mixins/readers';
import { Product } from '../data/product/product';
import { compute } from './client/compute';
import { vekhttp } from './client/vek_http_client';

export class VekRepoProduct {
  static productExtract(json: unknown): Product {
    return Product.fromJson(asObject(json));
  }

  static async getProduct(id: number): Promise<Product> {
    // Id 12 gives "get_product/12", used for the request and for `acceptedBody` alike.
    const path = `get_product/${id}`;
    const answer = await vekhttp.get(path);
    return compute(VekRepoProduct.productExtract, answer.acceptedBody(path));
  }
}
