// One sort choice: the label of the sort menu and the "order_by" value.
export class ProductOrderBy {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

// The message names of the five sort choices; the localisations object
// carries them, and the Turkish texts stand in without one.
export interface OrderByMessages {
  readonly orderDefault: string;
  readonly orderNewOld: string;
  readonly orderOldNew: string;
  readonly orderPriceAZ: string;
  readonly orderPriceZA: string;
}

export const TURKISH_ORDER_BY: OrderByMessages = {
  orderDefault: 'Varsayılan',
  orderNewOld: 'Yeni-Eski',
  orderOldNew: 'Eski-Yeni',
  orderPriceAZ: 'Fiyat Artan',
  orderPriceZA: 'Fiyat Azalan',
};

export class ProductOrderByList {
  // A new list on every call, labelled in the current language.
  static list(messages: OrderByMessages = TURKISH_ORDER_BY): ProductOrderBy[] {
    return [
      new ProductOrderBy(messages.orderDefault, ''),
      new ProductOrderBy(messages.orderNewOld, 'id|DESC'),
      new ProductOrderBy(messages.orderOldNew, 'id|ASC'),
      new ProductOrderBy(messages.orderPriceAZ, 'fiyat|ASC'),
      new ProductOrderBy(messages.orderPriceZA, 'fiyat|DESC'),
    ];
  }
}
