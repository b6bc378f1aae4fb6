import { ProductCard } from './product_card';
import { asObject, readList, requireBool, requireInt, requireList } from '../mixins/readers';

// One page of "get_products": its products, the list's total, and the
// list-header blocks (layout entries, read by the grid).
export class ProductListResult {
  constructor(
    // True while the server has further pages.
    public result: boolean,
    public data: ProductCard[],
    public total: number,
    public widgets: unknown[],
  ) {}

  static fromJson(value: unknown): ProductListResult {
    const json = asObject(value);
    const data = requireList(json, 'data', ProductCard.fromJson);
    const result = requireBool(json, 'result');
    const total = requireInt(json, 'total');
    requireInt(json, 'returnMax');
    const widgets = readList(json, 'widgets', (e) => e) ?? [];
    return new ProductListResult(result, data, total, widgets);
  }

  static empty(): ProductListResult {
    return new ProductListResult(false, [], 0, []);
  }
}
