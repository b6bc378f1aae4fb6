import { VekUser } from '../../singleton/vek_user';
import { asObject, readBool, readText } from '../mixins/readers';

export const SERVER_ERROR_MESSAGE = 'Lütfen daha sonra tekrar deneyiniz';

export class UserLoginResult {
  constructor(
    public isError: boolean,
    public message?: string,
  ) {}

  // Fills the session when "is_error" is false. The whole answer is checked
  // first, so a bad answer never leaves a half-filled session.
  static fromJson(value: unknown): UserLoginResult {
    const json = asObject(value);
    const isError = readBool(json, 'is_error', true);
    const message = readText(json, 'message');
    if (!isError) {
      VekUser.checkLoginAnswer(json);
      new VekUser().setFromUserLogin(json);
    }
    return new UserLoginResult(isError, message);
  }

  static serverError(): UserLoginResult {
    return new UserLoginResult(true, SERVER_ERROR_MESSAGE);
  }
}
