import { asList } from '../data/mixins/readers';
import { OrderItem } from '../data/order/order_item';
import { compute } from './client/compute';
import { vekhttp } from './client/vek_http_client';

export class VekRepoOrder {
  // In the server's order; the app does not sort. An answer refused with an
  // HTTP error fails, as no list can be told from it.
  static async getOrders(): Promise<OrderItem[]> {
    const answer = await vekhttp.get('get_orders');
    return compute(VekRepoOrder.extract, answer.acceptedBody('get_orders'));
  }

  // The numbers of the orders the server lists now.
  static async getOrderIds(): Promise<Set<string>> {
    const orders = await VekRepoOrder.getOrders();
    return new Set(orders.map((o) => o.orderId));
  }

  static extract(json: unknown): OrderItem[] {
    return asList(json, 'orders').map((e) => OrderItem.fromJson(e));
  }
}
