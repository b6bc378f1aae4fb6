import { AppSettings } from '../conf/settings';
import { FastRegister } from '../data/account/fast_register';
import { decodeJson } from '../data/mixins/readers';
import { debugLog } from '../helper/logger';
import { sendRequest } from './client/raw_request';

// Phone verification lives on a second shop site: no session headers, but the
// site's own two values. Nothing of the answer reaches the caller.
export class FastRegisterService {
  static async getKdv(record: FastRegister): Promise<void> {
    try {
      const answer = await sendRequest({
        method: 'POST',
        url: AppSettings.verifyUrl,
        headers: {
          Apitoken: AppSettings.verifyHeaderKey,
          Deviceid: AppSettings.verifyHeaderSecret,
        },
        form: record.toMap(),
      });
      if (answer.status === 200) {
        debugLog(`Bağlantı başarılı ${JSON.stringify(decodeJson(answer.body))}`);
      } else {
        debugLog('Bağlantı başarısız');
      }
    } catch (e) {
      debugLog(e instanceof Error ? e.message : String(e));
    }
  }
}
