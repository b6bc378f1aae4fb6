import { Directory, File, Paths } from 'expo-file-system';
import Share from 'react-native-share';

export interface ShareFile {
  name: string;
  bytes: Uint8Array;
}

// A name from a picture's address, made safe to store: the file system reads
// it as part of a file address, so "%2F", "?" or ".." could leave the folder.
export function storedFileName(name: string): string {
  const plain = name.replace(/[^\p{L}\p{N}._-]/gu, '_');
  return /^\.*$/.test(plain) ? 'image' : plain;
}

// Hands the images to the system share sheet as files under their own names.
// Each file gets a folder of its own, so two equal names stay two files.
export async function shareImages(files: ShareFile[], title: string): Promise<void> {
  const root = new Directory(Paths.cache, 'share');
  if (root.exists) root.delete();
  const urls = files.map((f, i) => {
    const dir = new Directory(root, String(i));
    dir.create({ intermediates: true, idempotent: true });
    const file = new File(dir, storedFileName(f.name));
    file.write(f.bytes);
    return file.uri;
  });
  await Share.open({
    urls,
    filenames: files.map((f) => storedFileName(f.name)),
    title,
    failOnCancel: false,
  });
}
