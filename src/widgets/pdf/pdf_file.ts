import { File, Paths } from 'expo-file-system';

import { isDownloadableUrl, PDF_FAILED_MESSAGE, pdfFileName } from './pdf_file_rules';

// Downloads the document without any header (no session token) into the
// documents directory, replacing a file of the same name. The answer's status
// is not looked at: whatever body arrives is stored and handed to the viewer.
export async function createFileOfPdfUrl(url: string | undefined): Promise<File> {
  try {
    if (!isDownloadableUrl(url)) throw new Error('no address');
    const name = pdfFileName(url);
    const answer = await fetch(url);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    const file = new File(Paths.document, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return file;
  } catch {
    throw new Error(PDF_FAILED_MESSAGE);
  }
}
