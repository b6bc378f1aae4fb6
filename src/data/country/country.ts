/*
 * Decodes a server country: a missing id becomes 0, a missing name empty text, and wrong types
 * throw.
 */
import { asObject, readInt, readText } from '../mixins/readers';

// One country of the shop server.
export class CountryItem {
  constructor(
    public id?: number,
    public name?: string,
  ) {}

  static fromJson(value: unknown): CountryItem {
    const json = asObject(value, 'country');
    return new CountryItem(readInt(json, 'id', 0), readText(json, 'name', ''));
  }
}
