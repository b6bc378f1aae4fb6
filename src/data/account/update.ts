import { asObject, decodeJson, readBool } from '../mixins/readers';

// The answer of an account save; only `status` true is a success.
export class UpdateResult {
  constructor(public status?: boolean) {}

  static fromJson(value: unknown): UpdateResult {
    return new UpdateResult(readBool(asObject(value, 'save answer'), 'status'));
  }
}

export function updateResultFromJson(text: string): UpdateResult {
  return UpdateResult.fromJson(decodeJson(text));
}
