// The API requests the shop server received, for the tests to read back. Kept
// only while test control is on, and only the latest `limit` of them.
export interface LoggedRequest {
  method: string;
  // Path below the API prefix, e.g. "get_product/12".
  path: string;
  headers: Record<string, string>;
  // Form fields in the order they were sent.
  fields: [string, string][];
  rawBody: string;
}

export const DEFAULT_REQUEST_LOG_LIMIT = 500;

export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  constructor(public limit = DEFAULT_REQUEST_LOG_LIMIT) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) {
      this.entries.splice(0, this.entries.length - this.limit);
    }
  }

  clear(): void {
    this.entries.length = 0;
  }

  byPath(path: string): LoggedRequest[] {
    return this.entries.filter((e) => e.path === path);
  }

  last(path?: string): LoggedRequest | undefined {
    const list = path === undefined ? this.entries : this.byPath(path);
    return list[list.length - 1];
  }
}
