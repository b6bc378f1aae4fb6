/*
 * Decodes the groups answer into records, renaming keys such as "title_en" to `titleEn`; one bad
 * entry fails the whole list.
 */
import { asList, asObject, decodeJson, readInt, readText } from '../mixins/readers';

// One product group of the side menu; no key has a default.
export class GroupsModel {
  constructor(
    readonly id: number | undefined,
    readonly title: string | undefined,
    readonly titleEn: string | undefined,
    readonly titleRu: string | undefined,
    readonly hexcolor: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(value: unknown): GroupsModel {
    const json = asObject(value, 'group');
    const id = readInt(json, 'id');
    const title = readText(json, 'title');
    const titleEn = readText(json, 'title_en');
    const titleRu = readText(json, 'title_ru');
    const hexcolor = readText(json, 'hexcolor');
    // "qty" and "image" are read only for their type check and then dropped.
    readInt(json, 'qty');
    readText(json, 'image');
    const name = readText(json, 'name');
    return new GroupsModel(id, title, titleEn, titleRu, hexcolor, name);
  }
}

// The whole "get_groups" answer text.
export function groupsModelFromJson(text: string): GroupsModel[] {
  // `map` also passes the index, so a second parameter on `fromJson` would receive it.
  return asList(decodeJson(text)).map(GroupsModel.fromJson);
}
