/*
 * Decodes a `result` and `message` answer; without "result" it reads as refused, without "message"
 * as empty text.
 */
import { asObject, readBool, readText } from '../mixins/readers';

export class CartRemoveResponse {
  constructor(
    readonly result: boolean,
    readonly message: string,
  ) {}

  static fromJson(value: unknown): CartRemoveResponse {
    const json = asObject(value);
    const message = readText(json, 'message', '');
    return new CartRemoveResponse(readBool(json, 'result', false), message);
  }
}
