import { asObject, readBool, readInt, readText } from '../mixins/readers';

// The shop's display name: the title of a category reached by id alone.
export const SHOP_TITLE = 'Korvinli Bebe';

// An id or address read as a decimal integer; anything else is no id, so a
// tap on it opens nothing instead of throwing out of the handler.
export function parseDecimalInt(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export interface CategoryItemOptions {
  widgetType?: string;
  // Made from a browser address: the title is to be asked for.
  byAddress?: boolean;
}

// One category, main category, product group or brand entry.
export class CategoryItem {
  widgetType?: string;
  byAddress = false;

  constructor(
    readonly id: number,
    readonly image: string,
    readonly title: string,
    readonly type: string,
  ) {}

  static fromJson(value: unknown): CategoryItem {
    const json = asObject(value, 'category');
    const id = readInt(json, 'id', 0);
    const image = readText(json, 'image', '');
    const title = readText(json, 'title', '');
    readText(json, 'subtitle');
    readBool(json, 'isMainCategory');
    const type = readText(json, 'type', 'category');
    return new CategoryItem(id, image, title, type);
  }

  // Built from layout blocks, push messages and list headers, which carry no title.
  static fromId(id: number, type: string, options: CategoryItemOptions = {}): CategoryItem {
    const item = new CategoryItem(id, '', SHOP_TITLE, type);
    if (options.widgetType !== undefined) item.widgetType = options.widgetType;
    item.byAddress = options.byAddress === true;
    return item;
  }

  // `fromId` for an id given as text; undefined when the text is not an integer.
  static fromIdText(
    text: string,
    type: string,
    options: CategoryItemOptions = {},
  ): CategoryItem | undefined {
    const id = parseDecimalInt(text);
    return id === undefined ? undefined : CategoryItem.fromId(id, type, options);
  }
}
