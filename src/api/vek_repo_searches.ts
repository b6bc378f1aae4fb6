/*
 * Reads the saved search terms and deletes one of them, named by its text and not by an id.
 */
import { asList } from '../data/mixins/readers';
import { SearchItem } from '../data/searches/search_item';
import { compute } from './client/compute';
import { vekhttp } from './client/vek_http_client';

export class VekRepoSearches {
  static extract(json: unknown): SearchItem[] {
    // map calls fromJson detached, without SearchItem as `this`.
    return asList(json).map(SearchItem.fromJson);
  }

  static async getSearchTerms(): Promise<SearchItem[]> {
    const answer = await vekhttp.get('get_searches');
    return compute(VekRepoSearches.extract, answer.body);
  }

  // The history drops the row itself, so the answer is not read.
  static async removeSearchTerm(text: string): Promise<void> {
    // Awaited, so a rejected request still reaches the caller.
    await vekhttp.post('delete_search', { body: { text } });
  }
}
