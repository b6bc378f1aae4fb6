/*
 * Turns a status-and-message answer into a result: an absent or null "status" counts as success,
 * while serverError builds a failed one without any answer.
 */
import { asObject, readBool, readText } from '../mixins/readers';
import { SERVER_ERROR_MESSAGE } from '../user/user_login_result';

export class GeneralResult {
  constructor(
    public status: boolean,
    public message: string,
  ) {}

  static fromJson(value: unknown): GeneralResult {
    const json = asObject(value);
    return new GeneralResult(readBool(json, 'status', true), readText(json, 'message', ''));
  }

  static serverError(): GeneralResult {
    return new GeneralResult(false, SERVER_ERROR_MESSAGE);
  }
}
