/*
 * Carries the login session and the account forms: login, token check, logout, registration,
 * password reset, push key and usage data. These calls share one pattern: sendRequest, then a look
 * at the status, and a body is decoded only after a 200. Another status becomes an error result or
 * false instead of an exception, while a rejected request or an unreadable body still rejects. The
 * token is passed in by the caller; nothing is kept here.
 */
import { GeneralResult } from '../data/general/general_result';
import { asObject, decodeJson } from '../data/mixins/readers';
import { UserAnalytics } from '../data/user/user_analytics';
import { UserLogin } from '../data/user/user_login';
import { SERVER_ERROR_MESSAGE, UserLoginResult } from '../data/user/user_login_result';
import { HttpAnswer } from './client/answer';
import { sendRequest } from './client/raw_request';
import { vekhttp } from './client/vek_http_client';

/**
 * Lets register take a record of whatever class, as long as it flattens itself to text fields.
 */
export interface FormRecord {
  toMap(): Record<string, string>;
}

// A login-check result also says whether the server itself failed, so the
// session check can keep the saved token through a server hiccup.
export type LoginCheckResult = UserLoginResult & { serverFailure?: boolean };

function objectOf(answer: HttpAnswer): unknown {
  // Throws when the body is not JSON or holds a list, so a 200 with an HTML page fails instead of
  // giving an empty result.
  return asObject(decodeJson(answer.body));
}

// Session requests go straight to the base address with only their own headers.
export class VekRepoUser {
  static async userLogin(login: UserLogin): Promise<UserLoginResult> {
    const answer = await sendRequest({ method: 'POST', url: 'login', form: login.toMap() });
    if (answer.status !== 200) return UserLoginResult.serverError();
    return UserLoginResult.fromJson(objectOf(answer));
  }

  static async userCheck(token: string): Promise<LoginCheckResult> {
    const answer = await sendRequest({
      method: 'GET',
      url: 'login_check',
      headers: { Apitoken: token },
    });
    // Every status but 200 sets the flag, so 401 and 503 look the same to the caller; a 200 leaves
    // it unset, whatever the body says about the token.
    if (answer.status !== 200) {
      return Object.assign(new UserLoginResult(true, SERVER_ERROR_MESSAGE), {
        serverFailure: true,
      });
    }
    return UserLoginResult.fromJson(objectOf(answer));
  }

  static async userLogout(token: string): Promise<boolean> {
    const answer = await sendRequest({
      method: 'GET',
      url: 'logout',
      headers: { Apitoken: token },
    });
    return answer.status === 200;
  }

  static async register(record: FormRecord): Promise<GeneralResult> {
    const answer = await sendRequest({ method: 'POST', url: 'register', form: record.toMap() });
    if (answer.status !== 200) return GeneralResult.serverError();
    return GeneralResult.fromJson(objectOf(answer));
  }

  static async forgotPassword(username: string): Promise<GeneralResult> {
    const answer = await sendRequest({
      method: 'POST',
      url: 'forgot_password',
      form: { username },
    });
    if (answer.status !== 200) return new GeneralResult(false, SERVER_ERROR_MESSAGE);
    return GeneralResult.fromJson(objectOf(answer));
  }

  static async setFcmKey(pushToken: string, token: string): Promise<boolean> {
    // Both parameters are plain strings, so the compiler does not notice a swap: the session token
    // belongs in the header, the push key in the form.
    const answer = await sendRequest({
      method: 'POST',
      url: 'deviceId',
      headers: { Apitoken: token },
      form: { fcmkey: pushToken },
    });
    return answer.status === 200;
  }

  static async sendAnalytics(analytics: UserAnalytics, token: string): Promise<boolean> {
    const answer = await sendRequest({
      method: 'POST',
      url: 'user_analytics',
      headers: { Apitoken: token },
      form: analytics.toMap(),
    });
    return answer.status === 200;
  }

  // Started and not waited for; the answer is not read.
  static analytics(analytics: UserAnalytics): void {
    // The catch keeps a failed request from becoming an unhandled rejection. toMap runs before the
    // request starts, so an error thrown there still reaches the caller.
    vekhttp.post('user_analytics', { body: analytics.toMap() }).catch(() => undefined);
  }
}
