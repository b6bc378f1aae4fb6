// The one failure of the agreement download, whatever went wrong.
export const PDF_FAILED_MESSAGE = 'Error parsing asset file!';

// The stored file's name: the address after its last "/". The file system
// reads the name as part of a file address, so "%2F", "?" or "#" could still
// move it out of the documents directory: every character besides letters,
// digits, ".", "_" and "-" becomes "_". Names of dots only are refused.
export function pdfFileName(url: string): string {
  const name = url.substring(url.lastIndexOf('/') + 1).replace(/[^\p{L}\p{N}._-]/gu, '_');
  if (/^\.*$/.test(name)) throw new Error('no file name');
  return name;
}

// Only web addresses are downloaded or shown: a server-given address never
// reads local files or runs a script.
export function isDownloadableUrl(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/?#]+/i.test(url);
}
