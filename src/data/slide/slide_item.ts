import { asObject, readText } from '../mixins/readers';

// One banner slide; `url` is a category id or a filter text, as `type` says.
export class SlideItem {
  constructor(
    readonly image: string,
    readonly url: string,
    readonly type: string,
  ) {}

  static fromJson(value: unknown): SlideItem {
    const json = asObject(value, 'slide');
    const image = readText(json, 'image', '');
    readText(json, 'title');
    const url = readText(json, 'url', '');
    const type = readText(json, 'type', 'category');
    return new SlideItem(image, url, type);
  }
}
