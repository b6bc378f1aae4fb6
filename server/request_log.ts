// The API requests the shop server received, for the tests to read back. Kept
// only while test control is on: the latest `limit` of them, and no more than
// `maxBytes` in all.
export interface LoggedRequest {
  method: string;
  // Path below the API prefix, e.g. "get_product/12".
  path: string;
  headers: Record<string, string>;
  // Form fields in the order they were sent.
  fields: [string, string][];
  rawBody: string;
  // The body's length in bytes as sent; rawBody and fields are cut past KEPT_BODY.
  bodySize: number;
}

export const DEFAULT_REQUEST_LOG_LIMIT = 500;
export const DEFAULT_REQUEST_LOG_BYTES = 8 * 1024 * 1024;
// Of a body, as many characters as a test could want to read back.
export const KEPT_BODY = 16 * 1024;

function cutFields(fields: [string, string][]): [string, string][] {
  const out: [string, string][] = [];
  let room = KEPT_BODY;
  for (const [k, v] of fields) {
    if (room <= 0) break;
    out.push([k.slice(0, room), v.slice(0, Math.max(0, room - k.length))]);
    room -= k.length + v.length;
  }
  return out;
}

function sizeOf(entry: LoggedRequest): number {
  let n = entry.path.length + entry.rawBody.length;
  for (const [k, v] of Object.entries(entry.headers)) n += k.length + v.length;
  for (const [k, v] of entry.fields) n += k.length + v.length;
  // Strings are counted as two bytes a character.
  return 2 * n;
}

export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  private readonly sizes: number[] = [];
  private bytes = 0;

  constructor(
    public limit = DEFAULT_REQUEST_LOG_LIMIT,
    public maxBytes = DEFAULT_REQUEST_LOG_BYTES,
  ) {}

  get size(): number {
    return this.bytes;
  }

  add(request: Omit<LoggedRequest, 'bodySize'>): void {
    const bodySize = Buffer.byteLength(request.rawBody);
    const entry: LoggedRequest =
      request.rawBody.length > KEPT_BODY
        ? {
            ...request,
            rawBody: request.rawBody.slice(0, KEPT_BODY),
            fields: cutFields(request.fields),
            bodySize,
          }
        : { ...request, bodySize };
    const size = sizeOf(entry);
    this.entries.push(entry);
    this.sizes.push(size);
    this.bytes += size;
    while (this.entries.length > this.limit || (this.bytes > this.maxBytes && this.entries.length > 1)) {
      this.entries.shift();
      this.bytes -= this.sizes.shift()!;
    }
  }

  clear(): void {
    this.entries.length = 0;
    this.sizes.length = 0;
    this.bytes = 0;
  }

  byPath(path: string): LoggedRequest[] {
    return this.entries.filter((e) => e.path === path);
  }

  last(path?: string): LoggedRequest | undefined {
    const list = path === undefined ? this.entries : this.byPath(path);
    return list[list.length - 1];
  }
}
