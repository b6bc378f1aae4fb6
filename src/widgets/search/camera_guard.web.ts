import { BarcodeSettings, CameraView } from 'expo-camera';

// A browser scans only with getUserMedia, a video input and a code reader;
// without them the scanner is not offered.
export async function cameraAvailable(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    return (await CameraView.isAvailableAsync()) && (await readerReady());
  } catch {
    return false;
  }
}

let reader: Promise<boolean> | undefined;

// The browser's own code reader, or else the one the app ships (named in the
// page by the web export): the camera library would fetch its own from a
// public CDN. A failed fetch of its code is asked again next time.
function readerReady(): Promise<boolean> {
  reader ??= (async () => {
    if ('BarcodeDetector' in globalThis) return true;
    const src = document.querySelector<HTMLMetaElement>('meta[name="code-reader"]')?.content;
    if (!src) return false;
    const wasm = new URL(src, location.href).href;
    const { setZXingModuleOverrides } = await import('barcode-detector');
    setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasm : prefix + file),
    });
    return true;
  })().catch(() => {
    reader = undefined;
    return false;
  });
  return reader;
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
