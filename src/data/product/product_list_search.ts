/*
 * Keeps the criteria of a product query as changeable state and turns them into the flat text
 * fields of a request. The state comes from the constructor with its own defaults, or from
 * `fromJson`, which checks the parameters and hands them to that constructor with a fixed order
 * and filter name. The setters then change the same object, and `toMap` reads what it holds at the
 * moment of the call, so a later change needs a new map.
 */
import { DecodeError, asObject, readInt, readText } from '../mixins/readers';
import { ProductOrderBy } from './product_order_by';

/**
 * The value itself goes out as the `filter_name` field, so changing this text changes the request.
 */
export enum ProductFilter {
  EMPTY = 'ProductFilter.EMPTY',
}

export interface ProductListSearchFields {
  categoryId?: number;
  brandId?: number;
  searchFields?: string;
  limit?: number;
  search?: string;
  orderBy?: string;
  page?: number;
  filterName?: ProductFilter;
  groupId?: number;
  exceptProductIds?: string;
  filter?: string;
}

// The criteria of one product list, posted to "get_products" page by page.
// The grid moves `page` and `orderBy` in place, so its owner sees them.
export class ProductListSearch {
  categoryId: number;
  brandId: number;
  searchFields: string;
  limit: number;
  search: string;
  orderBy: string;
  page: number;
  filterName?: ProductFilter;
  groupId: number;
  exceptProductIds: string;
  filter: string;

  constructor(fields: ProductListSearchFields = {}) {
    this.categoryId = fields.categoryId ?? 0;
    this.brandId = fields.brandId ?? 0;
    this.searchFields = fields.searchFields ?? '';
    this.limit = fields.limit ?? 20;
    this.search = fields.search ?? '';
    this.orderBy = fields.orderBy ?? '';
    this.page = fields.page ?? 1;
    this.filterName = fields.filterName;
    this.groupId = fields.groupId ?? 0;
    this.exceptProductIds = fields.exceptProductIds ?? '';
    this.filter = fields.filter ?? '';
  }

  // A query from a home-layout block's parameters: newest first, from page 0.
  static fromJson(value: unknown): ProductListSearch {
    const json = asObject(value, 'params');
    const categoryId = readInt(json, 'category_id', 0);
    const brandId = readInt(json, 'brand_id', 0);
    const searchFields = readText(json, 'search_fields', '');
    const search = readText(json, 'search', '');
    const limit = readInt(json, 'limit', 20);
    const page = readInt(json, 'page', 0);
    // Only an absent or null filter name passes. Even the enum's own text is refused, since the
    // name is fixed below.
    if (json['filter_name'] !== undefined && json['filter_name'] !== null) {
      throw new DecodeError('"filter_name" cannot be set by the layout');
    }
    const groupId = readInt(json, 'group_id', 0);
    const exceptProductIds = readText(json, 'except_product_ids', '');
    const filter = readText(json, 'filter', '');
    return new ProductListSearch({
      categoryId,
      brandId,
      searchFields,
      limit,
      search,
      orderBy: 'id|DESC',
      page,
      filterName: ProductFilter.EMPTY,
      groupId,
      exceptProductIds,
      filter,
    });
  }

  toMap(): Record<string, string> {
    return {
      category_id: String(this.categoryId),
      brand_id: String(this.brandId),
      search: this.search,
      search_fields: this.searchFields,
      order_by: this.orderBy,
      limit: String(this.limit),
      page: String(this.page),
      // An unset filter name goes out as the four letters the server expects.
      filter_name: this.filterName ?? 'null',
      group_id: String(this.groupId),
      except_product_ids: this.exceptProductIds,
      filter: this.filter,
    };
  }

  /**
   * Leaves the page alone: a query on page 5 stays there under the new order unless the caller
   * also calls `setPage`.
   */
  setOrderBy(choice: ProductOrderBy): void {
    this.orderBy = choice.value;
  }

  /**
   * Goes back to page 1, because a page number reached under the old text has no meaning for the
   * new results.
   */
  setSearch(text: string): void {
    this.search = text;
    this.page = 1;
  }

  setPage(): number {
    this.page = 1;
    return this.page;
  }

  /**
   * Adds first and returns the new page, so 1 gives 2. A query that `fromJson` started at 0 gives
   * 1.
   */
  incPage(): number {
    this.page += 1;
    return this.page;
  }
}
