/*
 * Turns a small request record into one fetch call and hands back its converted answer. The
 * address is settled first, then headers and body, and the exchange is logged before and after.
 */
import { AppSettings } from '../../conf/settings';
import { httpLog } from '../../helper/logger';
import { HttpAnswer, toAnswer } from './answer';
import { encodeForm, FORM_CONTENT_TYPE } from './form_body';
import { REQUEST_CACHE } from './request_cache';

export type Method = 'GET' | 'POST';

export interface RawRequest {
  method: Method;
  // An absolute address, or a path relative to the API base address.
  url: string;
  headers?: Record<string, string>;
  form?: Record<string, string>;
}

export function apiUrl(path: string): string {
  return AppSettings.baseUrl + path;
}

// One request, logged on the HTTP channel without any header value.
export async function sendRequest(req: RawRequest): Promise<HttpAnswer> {
  const url = /^[a-z]+:\/\//i.test(req.url) ? req.url : apiUrl(req.url);
  // A copy, so the content type set below does not end up in the caller's object.
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  let body: string | undefined;
  if (req.method === 'POST') {
    body = req.form ? encodeForm(req.form) : '';
    headers['Content-Type'] = FORM_CONTENT_TYPE;
  }
  httpLog(`--> ${req.method} ${url} (${body === undefined ? 0 : body.length} bytes)`);
  let answer: HttpAnswer;
  try {
    // Converting stays inside the try, so an answer that cannot be converted is logged as failed
    // too, then thrown on.
    answer = await toAnswer(await fetch(url, { method: req.method, headers, body, ...REQUEST_CACHE }));
  } catch (e) {
    httpLog(`<-- ${req.method} ${url} failed`);
    throw e;
  }
  httpLog(`<-- ${answer.status} ${req.method} ${url} (${answer.contentLength} bytes)`);
  return answer;
}
