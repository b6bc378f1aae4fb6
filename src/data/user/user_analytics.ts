import { readDeviceData } from '../../helper/device_info';

export const APP_VERSION = '4.4.2';

export class UserAnalytics {
  constructor(
    public uid: string,
    public deviceModel: string,
    public osVer: string,
    public locale: string,
  ) {}

  toMap(): Record<string, string> {
    return {
      uid: this.uid,
      device_model: this.deviceModel,
      os_ver: this.osVer,
      locale: this.locale,
      app_ver: APP_VERSION,
    };
  }

  // Calls back once with the device's record; on other systems, or when the
  // device data cannot be read, nothing is reported and nothing thrown.
  static fromLocaleRun(locale: string, callback: (analytics: UserAnalytics) => void): void {
    readDeviceData()
      .then((data) => {
        if (data) callback(new UserAnalytics(data.uid, data.deviceModel, data.osVer, locale));
      })
      .catch(() => undefined);
  }
}
