// An HTTP answer: status, headers and the body, readable as bytes or as text
// decoded by the charset its content type names.

import { DecodeError } from '../../data/mixins/readers';

function latin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : undefined;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8' || charset === 'utf8') return utf8(bytes);
  if (charset === undefined && contentType && /\bjson\b/i.test(contentType)) {
    // JSON is UTF-8 by definition, whether or not the server says so.
    return utf8(bytes);
  }
  if (charset && charset !== 'iso-8859-1' && charset !== 'latin1' && charset !== 'us-ascii') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset reads as Latin-1.
    }
  }
  return latin1(bytes);
}

export class AnswerRefused extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`${path}: HTTP ${status}`);
  }
}

// Whether a failed read is the shop's word that the record is not there:
// refused as not found, or accepted with an answer that holds no record. No
// answer at all, or another refusal, says nothing about the record.
export function noSuchRecord(error: unknown): boolean {
  if (error instanceof AnswerRefused) return error.status === 404 || error.status === 410;
  return error instanceof DecodeError;
}

export class HttpAnswer {
  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly bodyBytes: Uint8Array,
  ) {}

  get body(): string {
    return decodeBody(this.bodyBytes, this.headers['content-type']);
  }

  // A 2xx answer; anything else the server (or a proxy) refused.
  get ok(): boolean {
    return this.status >= 200 && this.status < 300;
  }

  // The body of a record read. A refused answer holds no record, whatever its
  // body looks like: a 401's "[]" is not an empty list, nor its
  // {"status": false} a blank account.
  acceptedBody(path: string): string {
    if (!this.ok) throw new AnswerRefused(path, this.status);
    return this.body;
  }

  get contentLength(): number {
    return this.bodyBytes.length;
  }
}

export async function toAnswer(response: Response): Promise<HttpAnswer> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  return new HttpAnswer(response.status, headers, bytes);
}
