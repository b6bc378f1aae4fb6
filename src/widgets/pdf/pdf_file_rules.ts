// The one failure of the agreement download, whatever went wrong.
export const PDF_FAILED_MESSAGE = 'Error parsing asset file!';

// The stored file's name: the address after its last "/". Names that would
// leave the documents directory are refused.
export function pdfFileName(url: string): string {
  const name = url.substring(url.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') throw new Error('no file name');
  return name;
}

// Only web addresses are downloaded or shown: a server-given address never
// reads local files or runs a script.
export function isDownloadableUrl(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/?#]+/i.test(url);
}
