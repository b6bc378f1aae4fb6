import { asList } from '../data/mixins/readers';
import { KVKK } from '../data/user/kvkk';
import { compute } from './client/compute';
import { sendRequest } from './client/raw_request';

// The agreements are asked for before any session exists: sent straight to the
// base address, without headers.
export class KVKKList {
  static async getKVKKDetails(): Promise<KVKK[]> {
    const answer = await sendRequest({ method: 'GET', url: 'agreements' });
    return compute(KVKKList.extract, answer.acceptedBody('agreements'));
  }

  static extract(json: unknown): KVKK[] {
    return asList(json, 'agreements').map((e) => KVKK.fromJson(e));
  }
}
