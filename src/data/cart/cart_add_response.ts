/*
 * Decodes the answer to an add-to-cart request; a missing "result" counts as a refusal, a missing
 * "message" as empty text.
 */
import { asObject, readBool, readText } from '../mixins/readers';

export class CartAddResponse {
  constructor(
    readonly result: boolean,
    readonly message: string,
  ) {}

  static fromJson(value: unknown): CartAddResponse {
    const json = asObject(value);
    const message = readText(json, 'message', '');
    return new CartAddResponse(readBool(json, 'result', false), message);
  }
}
