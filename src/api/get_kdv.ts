/*
 * Fetches is_kdv_active through the shared client and builds a CartKdv from the accepted body; a
 * refused answer rejects before parsing.
 */
import { CartKdv } from '../data/cart/cart_kdv';
import { debugLog } from '../helper/logger';
import { vekhttp } from './client/vek_http_client';

export class GetKdv {
  static async getKdv(): Promise<CartKdv> {
    const answer = await vekhttp.get('is_kdv_active');
    const kdv = CartKdv.fromText(answer.acceptedBody('is_kdv_active'));
    debugLog(`kdv: ${String(kdv.status)} ${String(kdv.kdv)}`);
    return kdv;
  }
}
