/*
 * Tests the agreement download and the view around it with real requests to a local HTTP server,
 * while the icons, the file system and the PDF viewer are replaced by fakes. The fake file system
 * keeps its bytes in a map that the tests read directly, and the server records the headers it
 * receives. Both records are emptied before each test, so the expected counts hold for one test
 * alone. The server has to be listening before any address is built from origin.
 */
import { render, screen } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';

import { PdfDocument } from './pdf_document';
import { createFileOfPdfUrl } from './pdf_file';

// Jest lifts these mock calls above the imports, so a factory fetches what it needs through
// requireActual rather than using an import of this file.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <Text>{name}</Text> };
});
// The documents directory in memory: file address → stored bytes.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  class File {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      // The two parts are joined without a separator, so the directory's uri has to end in "/".
      this.uri = dir.uri + name;
    }
    get exists() {
      return files.has(this.uri);
    }
    create({ overwrite = false } = {}) {
      // Makes a second download under the same name fail unless the caller asks to overwrite,
      // which the shared file name test depends on.
      if (files.has(this.uri) && !overwrite) throw new Error('exists');
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      files.set(this.uri, bytes);
    }
  }
  // The map is created inside the factory, so it is handed out as an extra export for the tests to
  // reach.
  return { File, Paths: { document: { uri: 'file:///documents/' } }, __files: files };
});
jest.mock('react-native-pdf', () => {
  const { Text } = jest.requireActual('react-native');
  return function Pdf(props: { source: { uri: string } }) {
    // Prints the address it was given, so a test can check which file reached the viewer.
    return <Text testID="pdf">{props.source.uri}</Text>;
  };
});

const files = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;
/**
 * A name that was never stored makes Buffer.from throw, which fails the test.
 */
const stored = (name: string) => Buffer.from(files.get(`file:///documents/${name}`)!).toString();

// A document server: each path answers with its own body; unknown paths get
// an HTML error page with status 404. It notes the headers of each request.
const seenHeaders: http.IncomingHttpHeaders[] = [];
const server = http.createServer((req, res) => {
  seenHeaders.push(req.headers);
  // req.url includes the query, so "/a/kvkk.pdf?v=2" finds no body here and gets the 404 page.
  const body = { '/a/kvkk.pdf': '%PDF-a', '/b/kvkk.pdf': '%PDF-b' }[req.url ?? ''];
  if (body) res.writeHead(200, { 'content-type': 'application/pdf' }).end(body);
  else res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>yok</h1>');
});
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => server.close(r)));
beforeEach(() => {
  // Emptied in place, because the fake File class holds on to this same map.
  files.clear();
  seenHeaders.length = 0;
});

describe('agreement download', () => {
  test('stores the body under the last path segment, without a session header', async () => {
    const file = await createFileOfPdfUrl(`${origin}/a/kvkk.pdf`);
    expect(file.uri).toBe('file:///documents/kvkk.pdf');
    expect(stored('kvkk.pdf')).toBe('%PDF-a');
    // Node gives incoming header names in lower case, so they are looked up that way.
    expect(seenHeaders[0]['apitoken']).toBeUndefined();
    expect(seenHeaders[0]['deviceid']).toBeUndefined();
  });

  test('two addresses with one file name share the file; each opening downloads anew', async () => {
    await createFileOfPdfUrl(`${origin}/a/kvkk.pdf`);
    await createFileOfPdfUrl(`${origin}/b/kvkk.pdf`);
    expect(stored('kvkk.pdf')).toBe('%PDF-b');
    await createFileOfPdfUrl(`${origin}/a/kvkk.pdf`);
    expect(stored('kvkk.pdf')).toBe('%PDF-a');
    expect(files.size).toBe(1);
    // Three requests against one stored file show that an existing file does not spare a download.
    expect(seenHeaders).toHaveLength(3);
  });

  test('an error page is stored all the same', async () => {
    await createFileOfPdfUrl(`${origin}/missing.pdf`);
    expect(stored('missing.pdf')).toBe('<h1>yok</h1>');
  });

  // The name comes from the address as written: "kvkk.pdf?v=2#p" has "?", "=" and "#" each
  // replaced by "_". The server answers these paths with its 404 page, which is stored too.
  test.each([
    ['%2F and dots', '/a/..%2F..%2Fshared_prefs%2Fx.xml', '.._2F.._2Fshared_prefs_2Fx.xml'],
    ['a query and a fragment', '/a/kvkk.pdf?v=2#p', 'kvkk.pdf_v_2_p'],
    ['a back-slash', '/a/..\\..\\x.pdf', '.._.._x.pdf'],
  ])('a name with %s is stored as one plain file name', async (_label, path, name) => {
    const file = await createFileOfPdfUrl(`${origin}${path}`);
    expect(file.uri).toBe(`file:///documents/${name}`);
    expect([...files.keys()]).toEqual([file.uri]);
  });

  // The rows fail at different steps: a missing or non-web address at the address check, an empty
  // or dots-only name in pdfFileName, and the last one in fetch. All of these come before the file
  // is created, so the map stays empty.
  test.each([
    ['no address', undefined],
    ['an address ending in "/"', 'http://127.0.0.1:9/media/account/'],
    ['a segment leaving the directory', 'http://127.0.0.1:9/media/..'],
    ['a name of dots only', 'http://127.0.0.1:9/media/...'],
    ['a local file', 'file:///data/user/0/app/shared_prefs.xml'],
    ['a script address', 'javascript:alert(1)'],
    ['no connection', 'http://127.0.0.1:9/kvkk.pdf'],
  ])('%s fails with the one message and stores nothing', async (_label, url) => {
    await expect(createFileOfPdfUrl(url)).rejects.toThrow('Error parsing asset file!');
    expect(files.size).toBe(0);
  });
});

describe('PDF view', () => {
  test('shows the busy view, then the stored file', async () => {
    render(<PdfDocument url={`${origin}/b/kvkk.pdf`} />);
    // Checked without waiting, since the busy view is there only until the download settles.
    expect(screen.getByTestId('vek-loading')).toBeTruthy();
    expect(await screen.findByTestId('pdf')).toHaveTextContent('file:///documents/kvkk.pdf');
  });

  test('a failed download shows the failure view', async () => {
    render(<PdfDocument url="http://127.0.0.1:9/kvkk.pdf" />);
    // Matches part of the text, so an icon drawn as its name beside the message does no harm.
    expect(await screen.findByTestId('pdf-failed')).toHaveTextContent('Error parsing asset file!', {
      exact: false,
    });
    expect(screen.queryByTestId('pdf')).toBeNull();
  });
});
