import { asList, asObject, decodeJson, readInt, readText } from '../mixins/readers';

// One brand with its product count; no key has a default.
export class BrandsModel {
  constructor(
    readonly id: number | undefined,
    readonly title: string | undefined,
    readonly image: string | undefined,
    readonly qty: number | undefined,
  ) {}

  static fromJson(value: unknown): BrandsModel {
    const json = asObject(value, 'brand');
    return new BrandsModel(
      readInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'image'),
      readInt(json, 'qty'),
    );
  }
}

// The whole "get_brands" answer text.
export function brandsModelFromJson(text: string): BrandsModel[] {
  return asList(decodeJson(text)).map(BrandsModel.fromJson);
}
