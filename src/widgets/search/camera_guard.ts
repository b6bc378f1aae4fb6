import type { BarcodeSettings } from 'expo-camera';

// Phones have a camera; whether it may be used is the permission's question.
export async function cameraAvailable(): Promise<boolean> {
  return true;
}

// The phones' cameras look for every kind of code by themselves.
export const SCANNER_SETTINGS: BarcodeSettings | undefined = undefined;
