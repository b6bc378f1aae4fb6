import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { debugLog } from './logger';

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

// iOS's localized model: the model family, never the marketing name.
const IOS_FAMILIES = ['iPhone', 'iPad', 'iPod'];

function iosModelFamily(): string | undefined {
  const names = [Device.modelId, Device.modelName].filter((n) => typeof n === 'string');
  const family = IOS_FAMILIES.find((f) => names.some((n) => n.startsWith(f)));
  if (family) return family;
  if (Device.deviceType === Device.DeviceType.PHONE) return 'iPhone';
  if (Device.deviceType === Device.DeviceType.TABLET) return 'iPad';
  return undefined;
}

// Device data for the usage report: Android's id, its device (the code name,
// never the name the owner gave the phone) and release; iOS's vendor id,
// model family and system version. Undefined on other systems or when a
// value cannot be read.
export async function readDeviceData(): Promise<DeviceData | undefined> {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return undefined;
  let data: Partial<DeviceData>;
  try {
    data =
      Platform.OS === 'android'
        ? {
            uid: Application.getAndroidId(),
            deviceModel: Device.designName ?? undefined,
            osVer: Device.osVersion ?? undefined,
          }
        : {
            uid: (await Application.getIosIdForVendorAsync()) ?? undefined,
            deviceModel: iosModelFamily(),
            osVer: Device.osVersion ?? undefined,
          };
  } catch {
    data = {};
  }
  const { uid, deviceModel, osVer } = data;
  if (!uid || !deviceModel || !osVer) {
    debugLog('device bilgisi alınamadı');
    return undefined;
  }
  return { uid, deviceModel, osVer };
}
