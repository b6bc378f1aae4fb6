/*
 * Fetches the order list with a GET that names no customer or filter, then has compute run
 * extract, which builds one OrderItem per array element.
 */
import { asList } from '../data/mixins/readers';
import { OrderItem } from '../data/order/order_item';
import { compute } from './client/compute';
import { vekhttp } from './client/vek_http_client';

export class VekRepoOrder {
  // In the server's order; the app does not sort.
  static async getOrders(): Promise<OrderItem[]> {
    const answer = await vekhttp.get('get_orders');
    return compute(VekRepoOrder.extract, answer.body);
  }

  static extract(json: unknown): OrderItem[] {
    return asList(json, 'orders').map((e) => OrderItem.fromJson(e));
  }
}
