import { asList } from '../data/mixins/readers';
import { SearchItem } from '../data/searches/search_item';
import { compute } from './client/compute';
import { vekhttp } from './client/vek_http_client';

// Terms whose delete is still on its way, with how many deletes of each. The
// server may answer a history read before it has applied them, so a read
// started meanwhile leaves them out: a deleted row never comes back.
const deleting = new Map<string, number>();

export class VekRepoSearches {
  static extract(json: unknown): SearchItem[] {
    // map calls fromJson detached, without SearchItem as `this`.
    return asList(json).map(SearchItem.fromJson);
  }

  static async getSearchTerms(): Promise<SearchItem[]> {
    const gone = new Set(deleting.keys());
    const answer = await vekhttp.get('get_searches');
    const terms = await compute(VekRepoSearches.extract, answer.acceptedBody('get_searches'));
    return gone.size === 0 ? terms : terms.filter((t) => !gone.has(t.text));
  }

  // The history drops the row itself, so the answer is not read.
  static async removeSearchTerm(text: string): Promise<void> {
    deleting.set(text, (deleting.get(text) ?? 0) + 1);
    try {
      await vekhttp.post('delete_search', { body: { text } });
    } finally {
      const left = (deleting.get(text) ?? 1) - 1;
      if (left > 0) deleting.set(text, left);
      else deleting.delete(text);
    }
  }
}
