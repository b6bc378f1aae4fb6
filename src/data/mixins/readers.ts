// Strict JSON readers shared by every record: null counts as absent, any other
// JSON type than the field's fails the whole answer.

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would report itself as "Error", the name it inherits.
    this.name = 'DecodeError';
  }
}

/**
 * Values stay unknown, so the compiler makes a caller check a field before using it as a certain
 * type.
 */
export type JsonObject = Record<string, unknown>;

function typeName(value: unknown): string {
  // typeof calls both null and an array "object", so the two are told apart first.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * The `never` return type lets the readers narrow without an else: after `if (typeof v !==
 * 'string') wrong(...)` the compiler takes v for a string. Reading "7" as an integer "id" throws:
 * "id" must be an integer, got string.
 */
function wrong(key: string, want: string, value: unknown): never {
  throw new DecodeError(`"${key}" must be ${want}, got ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `what` only names the value in the error text, as a whole answer or a list element has no key of
 * its own.
 */
export function asObject(value: unknown, what = 'answer'): JsonObject {
  if (!isJsonObject(value)) wrong(what, 'an object', value);
  return value;
}

export function asList(value: unknown, what = 'answer'): unknown[] {
  if (!Array.isArray(value)) wrong(what, 'a list', value);
  return value;
}

/**
 * Treats undefined and null alike. False, 0 and an empty text are present, so a fallback never
 * replaces them.
 */
function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

export function has(json: JsonObject, key: string): boolean {
  return present(json, key);
}

function missing(key: string): never {
  throw new DecodeError(`"${key}" is required`);
}

/**
 * The overloads tie the result to the fallback: without one the caller has to handle undefined,
 * with one it gets a string.
 */
export function readText(json: JsonObject, key: string): string | undefined;
export function readText(json: JsonObject, key: string, fallback: string): string;
export function readText(json: JsonObject, key: string, fallback?: string): string | undefined {
  if (!present(json, key)) return fallback;
  const v = json[key];
  // The fallback covers absence only; a value of another type throws even when a fallback was
  // given.
  if (typeof v !== 'string') wrong(key, 'a text', v);
  return v;
}

export function requireText(json: JsonObject, key: string): string {
  if (!present(json, key)) missing(key);
  // The fallback is never returned, since absence has already thrown; it selects the overload that
  // gives a plain string.
  return readText(json, key, '');
}

// JSON has one number type: an integer field takes whole numbers only.
export function readInt(json: JsonObject, key: string): number | undefined;
export function readInt(json: JsonObject, key: string, fallback: number): number;
export function readInt(json: JsonObject, key: string, fallback?: number): number | undefined {
  if (!present(json, key)) return fallback;
  const v = json[key];
  // 3.0 is parsed as 3 and passes, while 1.5 throws. The error then says "got number", because
  // typeName doesn't tell fractions apart.
  if (typeof v !== 'number' || !Number.isInteger(v)) wrong(key, 'an integer', v);
  return v;
}

export function requireInt(json: JsonObject, key: string): number {
  if (!present(json, key)) missing(key);
  return readInt(json, key, 0);
}

// A fraction field takes any number.
export function readNumber(json: JsonObject, key: string): number | undefined;
export function readNumber(json: JsonObject, key: string, fallback: number): number;
export function readNumber(json: JsonObject, key: string, fallback?: number): number | undefined {
  if (!present(json, key)) return fallback;
  const v = json[key];
  // JSON.parse turns an overflowing literal such as 1e999 into Infinity, which is refused here.
  if (typeof v !== 'number' || !Number.isFinite(v)) wrong(key, 'a number', v);
  return v;
}

export function requireNumber(json: JsonObject, key: string): number {
  if (!present(json, key)) missing(key);
  return readNumber(json, key, 0);
}

export function readBool(json: JsonObject, key: string): boolean | undefined;
export function readBool(json: JsonObject, key: string, fallback: boolean): boolean;
export function readBool(json: JsonObject, key: string, fallback?: boolean): boolean | undefined {
  if (!present(json, key)) return fallback;
  const v = json[key];
  if (typeof v !== 'boolean') wrong(key, 'a boolean', v);
  return v;
}

export function requireBool(json: JsonObject, key: string): boolean {
  if (!present(json, key)) missing(key);
  return readBool(json, key, false);
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  if (!present(json, key)) return undefined;
  const v = json[key];
  if (!isJsonObject(v)) wrong(key, 'an object', v);
  return v;
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  if (!present(json, key)) missing(key);
  // The cast holds because readObject gives undefined only for an absent key, which has thrown
  // above.
  return readObject(json, key) as JsonObject;
}

// A list whose elements each go through `item`; one bad element fails the list.
export function readList<T>(
  json: JsonObject,
  key: string,
  item: (element: unknown, index: number) => T,
): T[] | undefined {
  if (!present(json, key)) return undefined;
  const v = json[key];
  if (!Array.isArray(v)) wrong(key, 'a list', v);
  // `item` is called as a plain function, so a static method handed over, such as
  // PaymentListItem.fromJson, must not rely on `this`.
  return v.map((e, i) => item(e, i));
}

export function requireList<T>(
  json: JsonObject,
  key: string,
  item: (element: unknown, index: number) => T,
): T[] {
  // An empty list is present and passes; an absent or null one fails.
  if (!present(json, key)) missing(key);
  return readList(json, key, item) as T[];
}

/**
 * Fits the `item` parameter of readList. The index names the bad element: for ["a", 5] the error
 * speaks of "[1]".
 */
export function textElement(element: unknown, index: number): string {
  if (typeof element !== 'string') wrong(`[${index}]`, 'a text', element);
  return element;
}

export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Replaces the parser's SyntaxError, so malformed JSON and a wrong field raise the same error
    // type. The text null is valid JSON and passes here; asObject refuses it later.
    throw new DecodeError('answer is not JSON');
  }
}
