import { ProductListSearch } from './product_list_search';

export interface ProductListPageFields {
  showSearch?: boolean;
  search?: ProductListSearch;
  widgetType?: string;
}

// The argument of the product-list screen.
export class ProductListPage {
  readonly showSearch: boolean;
  readonly search?: ProductListSearch;
  // The name list-header blocks must carry to show above this list.
  readonly widgetType: string;

  constructor(fields: ProductListPageFields = {}) {
    this.showSearch = fields.showSearch ?? true;
    this.search = fields.search;
    this.widgetType = fields.widgetType ?? '';
  }
}
