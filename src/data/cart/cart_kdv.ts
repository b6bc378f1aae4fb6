import { asObject, DecodeError, decodeJson, readBool, readNumber } from '../mixins/readers';

// The number literals of an object's own keys, as written in the JSON text.
// A decoded value can't tell 1 from 1.0, and the VAT factor must be written
// with a fraction.
export function topLevelNumberLiterals(text: string): Map<string, string> {
  const out = new Map<string, string>();
  let i = 0;
  let depth = 0;
  let key: string | undefined;
  let expectKey = false;
  const skipString = (): string => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return text.slice(start, i);
  };
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      const raw = skipString();
      if (depth === 1 && expectKey) {
        key = JSON.parse(raw) as string;
        expectKey = false;
      }
      continue;
    }
    if (c === '{' || c === '[') {
      depth++;
      expectKey = depth === 1 && c === '{';
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 1) {
      expectKey = true;
      key = undefined;
    } else if (depth === 1 && key !== undefined && /[-0-9]/.test(c)) {
      const m = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
      if (m) {
        out.set(key, m[0]);
        i += m[0].length;
        key = undefined;
        continue;
      }
    }
    i++;
  }
  return out;
}

// Whether VAT figures are shown, and the factor the VAT-included total is
// divided by. A default-made one carries no values.
export class CartKdv {
  constructor(
    readonly status?: boolean,
    readonly kdv?: number,
  ) {}

  static fromJson(value: unknown): CartKdv {
    const json = asObject(value);
    return new CartKdv(readBool(json, 'status'), readNumber(json, 'kdv'));
  }

  // From the answer text, where the factor's written form can be checked.
  static fromText(text: string): CartKdv {
    const kdv = CartKdv.fromJson(decodeJson(text));
    const literal = topLevelNumberLiterals(text).get('kdv');
    if (kdv.kdv !== undefined && literal !== undefined && !/[.eE]/.test(literal)) {
      throw new DecodeError('"kdv" must be written with a fraction');
    }
    return kdv;
  }
}
