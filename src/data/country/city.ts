import { asObject, readInt, readText } from '../mixins/readers';

// One city of the shop server.
export class CityItem {
  constructor(
    public id?: number,
    public name?: string,
  ) {}

  static fromJson(value: unknown): CityItem {
    const json = asObject(value, 'city');
    const id = readInt(json, 'id', 0);
    // Checked for its type, not kept.
    readInt(json, 'country_id', 0);
    return new CityItem(id, readText(json, 'name', ''));
  }
}
