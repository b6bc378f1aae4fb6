import type { DeviceData } from './device_info';

export type { DeviceData };

// A browser has neither a device id nor device data to report (device_info.ts
// gives undefined for it too); this file keeps the device libraries out of
// the web build.
export async function readDeviceId(): Promise<string | undefined> {
  return undefined;
}

export async function readDeviceData(): Promise<DeviceData | undefined> {
  return undefined;
}
