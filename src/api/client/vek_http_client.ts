import { debugLog } from '../../helper/logger';
import { VekUser } from '../../singleton/vek_user';
import { HttpAnswer } from './answer';
import { sendRequest } from './raw_request';

// The shared client of the server API: every request carries the session
// headers as they are at the moment it is sent. No retry, no time-out.
export class VekHttpClient {
  // fetch keeps its own connection pool; nothing else to hold.
  readonly inner: typeof fetch = (...args) => fetch(...args);

  getUserHeaders(): Record<string, string> {
    const user = new VekUser();
    return {
      Apitoken: user.apiKey === undefined ? 'null' : user.apiKey,
      Deviceid: user.deviceId ?? '',
    };
  }

  get(path: string): Promise<HttpAnswer> {
    debugLog(`--> get: ${path}`);
    return sendRequest({ method: 'GET', url: path, headers: this.getUserHeaders() });
  }

  post(
    path: string,
    options: { body?: Record<string, string>; encoding?: unknown } = {},
  ): Promise<HttpAnswer> {
    debugLog(`--> post: ${path}`);
    return sendRequest({
      method: 'POST',
      url: path,
      headers: this.getUserHeaders(),
      form: options.body,
    });
  }
}

export const vekhttp = new VekHttpClient();
