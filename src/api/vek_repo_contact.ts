/*
 * Loads the shop's contact entries: `get` hands the accepted body and `extract` to `compute`.
 * `extract` goes there unbound, so it must not use `this`.
 */
import { ContactItem } from '../data/contact/contact_item';
import { asList } from '../data/mixins/readers';
import { compute } from './client/compute';
import { vekhttp } from './client/vek_http_client';

export class VekRepoContact {
  static async get(): Promise<ContactItem[]> {
    const answer = await vekhttp.get('get_contact');
    return compute(VekRepoContact.extract, answer.acceptedBody('get_contact'));
  }

  static extract(json: unknown): ContactItem[] {
    return asList(json, 'contacts').map((e) => ContactItem.fromJson(e));
  }
}
