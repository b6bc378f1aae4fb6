export interface ShareFile {
  name: string;
  bytes: Uint8Array;
}

// The Web Share API with files; a browser without it shares nothing.
export async function shareImages(files: ShareFile[], title: string): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
  const shared = files.map((f) => new File([f.bytes as BlobPart], f.name));
  const data: ShareData = { files: shared, title };
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return;
  await navigator.share(data);
}
