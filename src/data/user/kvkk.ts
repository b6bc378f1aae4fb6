import { asObject, readText } from '../mixins/readers';

// One agreement a new customer accepts: its consent label and its PDF's address.
export class KVKK {
  constructor(
    public title?: string,
    public file?: string,
  ) {}

  static fromJson(value: unknown): KVKK {
    const json = asObject(value, 'agreement');
    return new KVKK(readText(json, 'title'), readText(json, 'file'));
  }
}
