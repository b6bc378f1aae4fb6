import { asObject, readInt, readText, requireNumber } from '../mixins/readers';

// One past order of the customer.
export class OrderItem {
  constructor(
    public status: number,
    public amount: number,
    public orderDate: string,
    public orderId: string,
  ) {}

  static fromJson(value: unknown): OrderItem {
    const json = asObject(value, 'order');
    // Checked for its type, not kept.
    readInt(json, 'id', 0);
    return new OrderItem(
      readInt(json, 'status', 0),
      requireNumber(json, 'amount'),
      readText(json, 'date', ''),
      readText(json, 'order_id', ''),
    );
  }
}
