import { CategoryItem, parseDecimalInt } from '../category/category_item';
import { asObject, readText } from '../mixins/readers';

// A server-defined button of the product screen that leads to a category.
export class RedirectButtonItem {
  constructor(
    readonly image: string,
    readonly text: string,
    readonly url: string,
    readonly type: string,
  ) {}

  static fromJson(value: unknown): RedirectButtonItem {
    const json = asObject(value, 'button');
    const image = readText(json, 'image', '');
    const text = readText(json, 'text', '');
    const url = readText(json, 'url', '');
    const type = readText(json, 'type', 'category');
    readText(json, 'style');
    return new RedirectButtonItem(image, text, url, type);
  }

  // Undefined when `url` is not an integer: the button then leads nowhere.
  toCategoryItem(): CategoryItem | undefined {
    const id = parseDecimalInt(this.url);
    return id === undefined ? undefined : new CategoryItem(id, this.image, this.text, this.type);
  }
}
