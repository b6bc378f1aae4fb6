import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface DeviceData {
  uid: string;
  deviceModel: string;
  osVer: string;
}

// Android: the Android id; iOS: the vendor id; "" when the platform call
// fails; undefined on any other system.
export async function readDeviceId(): Promise<string | undefined> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch {
    return '';
  }
  return undefined;
}

// Device data for the usage report; undefined on other systems or when it
// cannot be read.
export async function readDeviceData(): Promise<DeviceData | undefined> {
  try {
    if (Platform.OS === 'android') {
      const uid = Application.getAndroidId();
      const deviceModel = Device.deviceName ?? Device.modelName;
      if (!uid || !deviceModel || !Device.osVersion) return undefined;
      return { uid, deviceModel, osVer: Device.osVersion };
    }
    if (Platform.OS === 'ios') {
      const uid = await Application.getIosIdForVendorAsync();
      if (!uid || !Device.modelName || !Device.osVersion) return undefined;
      return { uid, deviceModel: Device.modelName, osVer: Device.osVersion };
    }
  } catch {
    return undefined;
  }
  return undefined;
}
