/*
 * Loads the redirect buttons of one product, read from a list without a key.
 */
import { asList } from '../data/mixins/readers';
import { RedirectButtonItem } from '../data/widgets/redirect_button_item';
import { compute } from './client/compute';
import { vekhttp } from './client/vek_http_client';

export class VekRepoRedirectButton {
  static extract(json: unknown): RedirectButtonItem[] {
    // `map` calls `fromJson` unbound and adds the index, so it must not rely on `this` or an
    // optional second parameter.
    return asList(json).map(RedirectButtonItem.fromJson);
  }

  // `id` is the product's id as text.
  static async getButtons(id: string): Promise<RedirectButtonItem[]> {
    const answer = await vekhttp.post('get_buttons', { body: { type: 'product', id } });
    return compute(VekRepoRedirectButton.extract, answer.acceptedBody('get_buttons'));
  }
}
