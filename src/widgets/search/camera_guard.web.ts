import { CameraView } from 'expo-camera';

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
