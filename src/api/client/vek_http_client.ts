import { debugLog } from '../../helper/logger';
import { sessionFields } from '../../singleton/session_fields';
import { HttpAnswer } from './answer';
import { sendRequest } from './raw_request';

// The shared client of the server API: every request carries the session
// headers as they are at the moment it is sent. No retry, no time-out.
export class VekHttpClient {
  // fetch keeps its own connection pool; nothing else to hold.
  readonly inner: typeof fetch = (...args) => fetch(...args);

  // The session's fields as `VekUser.apiKey` and `VekUser.deviceId` hold them.
  getUserHeaders(): Record<string, string> {
    const { apiKey, deviceId } = sessionFields;
    return {
      Apitoken: apiKey === undefined ? 'null' : apiKey,
      Deviceid: deviceId ?? '',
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
