import { CartAdd } from '../data/cart/cart_add';
import { CartAddResponse } from '../data/cart/cart_add_response';
import { CartItem } from '../data/cart/cart_item';
import { CartList } from '../data/cart/cart_list';
import { CartRemoveResponse } from '../data/cart/cart_remove_response';
import { asObject, decodeJson, readInt, readText } from '../data/mixins/readers';
import { debugLog } from '../helper/logger';
import { compute } from './client/compute';
import { vekhttp } from './client/vek_http_client';

// A read of the cart answered with an HTTP error status carries none of the
// cart's figures (a refusal in the API's shape has no "count", no
// "cart_type"): it fails, so the figures shown before stay.
async function readOf(path: string): Promise<string> {
  const answer = await vekhttp.get(path);
  return answer.acceptedBody(path);
}

// The server's cart. The app never computes it: every figure is the server's.
export class VekRepoCart {
  static cartExtract(json: unknown): CartList {
    return CartList.fromJson(json);
  }

  static cartAddResponseExtract(json: unknown): CartAddResponse {
    return CartAddResponse.fromJson(json);
  }

  static cartUpdateResponseExtract(json: unknown): CartAddResponse {
    return CartAddResponse.fromJson(json);
  }

  static cartRemoveResponseExtract(json: unknown): CartRemoveResponse {
    return CartRemoveResponse.fromJson(json);
  }

  static async getCart(): Promise<CartList> {
    const body = await readOf('get_cart');
    return compute(VekRepoCart.cartExtract, body);
  }

  // Line id to quantity, as the server has the cart now.
  static async getCartLines(): Promise<Map<number, number>> {
    const body = await readOf('get_cart');
    const cart = await compute(VekRepoCart.cartExtract, body);
    return new Map(cart.items.map((line) => [line.id, line.qty]));
  }

  static async getCartCount(): Promise<number> {
    const body = await readOf('get_cart_count');
    return readInt(asObject(decodeJson(body)), 'count', 0);
  }

  static async cartType(): Promise<string | undefined> {
    const body = await readOf('cartType');
    return readText(asObject(decodeJson(body)), 'cart_type');
  }

  static async addToCart(cartAdd: CartAdd): Promise<CartAddResponse> {
    const answer = await vekhttp.post('add_to_cart', { body: cartAdd.toMap() });
    return compute(VekRepoCart.cartAddResponseExtract, answer.body);
  }

  static async updateCartItem(line: CartItem): Promise<CartAddResponse> {
    const answer = await vekhttp.post('update_cart_item', { body: line.toUpdateMap() });
    return compute(VekRepoCart.cartUpdateResponseExtract, answer.body);
  }

  // A GET, sent exactly once per call like every other request.
  static async removeFromCart(line: CartItem): Promise<CartRemoveResponse> {
    const answer = await vekhttp.get(`remove_from_cart/${line.id}`);
    return compute(VekRepoCart.cartRemoveResponseExtract, answer.body);
  }

  static async removeItemsFromCart(ids: string[]): Promise<CartRemoveResponse> {
    const joined = ids.join(';');
    debugLog(joined);
    const answer = await vekhttp.post('remove_items_from_cart', { body: { id: joined } });
    return compute(VekRepoCart.cartRemoveResponseExtract, answer.body);
  }

  // The answer is a JSON text whose value is itself JSON text; it is decoded
  // once and handed back unlooked-at. A refused answer (the shop's 404 "null"
  // for an unknown id) fails, and opens no sheet either way. The id is one
  // path segment whatever the server put in it.
  static async getModalMessages(id: string): Promise<unknown> {
    const path = `modals/${encodeURIComponent(id)}`;
    const answer = await vekhttp.post(path);
    const value = decodeJson(answer.acceptedBody(path));
    debugLog(typeof value === 'string' ? value : JSON.stringify(value));
    return value;
  }
}
