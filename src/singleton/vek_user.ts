import { VekRepoUser } from '../api/vek_repo_user';
import { readDeviceId } from '../helper/device_info';
import { TokenStore } from '../helper/token_store';
import { JsonObject, readInt, readText } from '../data/mixins/readers';
import { resetSessionFields, sessionFields } from './session_fields';

let kullanici: VekUser | undefined;

// The one session of this device. `new VekUser()` always gives the same object.
export class VekUser {
  name = '';
  mail = '';
  isLogged = false;

  // What every request carries.
  get apiKey(): string | undefined {
    return sessionFields.apiKey;
  }

  set apiKey(value: string | undefined) {
    sessionFields.apiKey = value;
  }

  get deviceId(): string | undefined {
    return sessionFields.deviceId;
  }

  set deviceId(value: string | undefined) {
    sessionFields.deviceId = value;
  }

  constructor() {
    if (kullanici) return kullanici;
    kullanici = this;
  }

  static get instance(): VekUser {
    return new VekUser();
  }

  // Only for tests: a fresh session as at process start.
  static resetForTests(): void {
    kullanici = undefined;
    resetSessionFields();
  }

  // Type checks of every key the session reads, without touching the session.
  static checkLoginAnswer(json: JsonObject): void {
    readInt(json, 'id');
    readText(json, 'name');
    readText(json, 'apiKey');
    readText(json, 'mail');
    readText(json, 'subtitle');
    readText(json, 'subtitle2');
  }

  setFromUserLogin(json: JsonObject): void {
    VekUser.checkLoginAnswer(json);
    this.name = readText(json, 'name', '');
    const token = readText(json, 'apiKey');
    if (token !== undefined) this.apiKey = token;
    this.mail = readText(json, 'mail', '');
    this.isLogged = true;
  }

  async getApiKey(): Promise<string> {
    return (await TokenStore.read()) ?? '';
  }

  getDeviceId(): Promise<string | undefined> {
    return readDeviceId();
  }

  // The session check, once per start from the home screen.
  async restoreSession(): Promise<boolean> {
    const stored = await this.getApiKey();
    this.deviceId = await this.getDeviceId();
    // Nothing stored while this session holds a token: ended in another tab,
    // or a log-in's write still on its way. The server tells which.
    const token = stored !== '' ? stored : (this.apiKey ?? '');
    if (token === '') return false;
    const result = await VekRepoUser.userCheck(token);
    // Only the server saying the token is bad ends it, where it is still
    // held; a hiccup (5xx, transport failure) keeps it for the next start.
    if (result.isError && !result.serverFailure) {
      TokenStore.forget(token).catch(() => undefined);
      if (this.apiKey === token) this.clear();
    }
    return !result.isError;
  }

  async saveSession(): Promise<boolean> {
    if (this.apiKey !== undefined) {
      TokenStore.write(this.apiKey).catch(() => undefined);
    }
    return true;
  }

  logout(): void {
    VekRepoUser.userLogout(this.apiKey ?? '').catch(() => undefined);
    this.clear();
  }

  private clear(): void {
    this.name = '';
    this.apiKey = '';
    this.mail = '';
    this.isLogged = false;
  }

  async userRemoveSession({ isLogout = true }: { isLogout?: boolean } = {}): Promise<boolean> {
    TokenStore.remove().catch(() => undefined);
    if (isLogout) this.logout();
    return true;
  }
}
