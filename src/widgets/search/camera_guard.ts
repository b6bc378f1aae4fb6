// Phones have a camera; whether it may be used is the permission's question.
export async function cameraAvailable(): Promise<boolean> {
  return true;
}
