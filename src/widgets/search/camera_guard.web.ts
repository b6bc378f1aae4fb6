import { BarcodeSettings, CameraView } from 'expo-camera';

// A browser scans only with getUserMedia and a video input; without them the
// scanner is not offered.
export async function cameraAvailable(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

// A browser's camera looks for no code unless it is told which: every kind
// the phones read.
export const SCANNER_SETTINGS: BarcodeSettings | undefined = {
  barcodeTypes: [
    'aztec',
    'codabar',
    'code39',
    'code93',
    'code128',
    'datamatrix',
    'ean8',
    'ean13',
    'itf14',
    'pdf417',
    'qr',
    'upc_a',
    'upc_e',
  ],
};
