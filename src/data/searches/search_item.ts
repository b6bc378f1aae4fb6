import { asObject, readText } from '../mixins/readers';

// One search term the server keeps for the user.
export class SearchItem {
  constructor(readonly text: string) {}

  static fromJson(value: unknown): SearchItem {
    return new SearchItem(readText(asObject(value, 'search'), 'text', ''));
  }
}
