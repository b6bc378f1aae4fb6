// Every API request the shop server receives, for the tests to read back.
export interface LoggedRequest {
  method: string;
  // Path below the API prefix, e.g. "get_product/12".
  path: string;
  headers: Record<string, string>;
  // Form fields in the order they were sent.
  fields: [string, string][];
  rawBody: string;
}

export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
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
