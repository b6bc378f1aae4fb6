/*
 * Checks the agreement list from three sides: extract on hand-made JSON, the real request against
 * a local test shop, and the files the list points to. checkPdf follows a PDF's own object table,
 * and each file is fetched through sendRequest with the address found in the list.
 */
import { sendRequest } from './client/raw_request';
import { KVKK } from '../data/user/kvkk';
import { VekUser } from '../singleton/vek_user';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { KVKKList } from './kvkk_list';

// A PDF reader finds every object through the cross-reference table.
function checkPdf(bytes: Uint8Array): void {
  // latin1 maps each byte to one character, so string positions equal the byte offsets written in
  // the PDF.
  const text = Buffer.from(bytes).toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  const start = Number(/startxref\s+(\d+)/.exec(text)![1]);
  expect(text.slice(start, start + 4)).toBe('xref');
  const [, first, count] = /^xref\s+(\d+) (\d+)/.exec(text.slice(start))!;
  const rows = text
    .slice(start)
    .split('\n')
    .slice(2, 2 + Number(count));
  rows.forEach((row, i) => {
    // Free entries point to no object.
    if (row.includes(' f')) return;
    const offset = Number(row.slice(0, 10));
    expect(text.slice(offset).startsWith(`${Number(first) + i} 0 obj`)).toBe(true);
  });
}

describe('agreement answers', () => {
  test.each([
    ['an empty array', [], []],
    ['an entry without "file"', [{ title: 'T' }], [new KVKK('T', undefined)]],
    ['nulls', [{ title: null, file: null }], [new KVKK(undefined, undefined)]],
  ])('%s', (_label, json, list) => {
    expect(KVKKList.extract(json)).toEqual(list);
  });

  test.each([
    ['a numeric title', [{ title: 1, file: 'f' }]],
    ['an object instead of a list', { title: 'T' }],
    ['an element that is not an object', ['T']],
  ])('%s fails', (_label, json) => {
    expect(() => KVKKList.extract(json)).toThrow();
  });
});

describe('agreement request', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  test('is a GET without headers, even with a session, and its files are valid PDFs', async () => {
    VekUser.resetForTests();
    // With a token at hand, the missing headers below prove that the session is left out, not just
    // absent.
    new VekUser().apiKey = 'token-1';
    const list = await KVKKList.getKVKKDetails();
    const req = shop.state.log.last('agreements')!;
    expect(req.method).toBe('GET');
    expect(req.headers['apitoken']).toBeUndefined();
    expect(req.headers['deviceid']).toBeUndefined();
    expect(list.map((k) => k.title)).toEqual([
      'KVKK Sözleşmesini okudum, onaylıyorum',
      'Üyelik Sözleşmesini okudum, onaylıyorum',
    ]);
    for (const k of list) {
      const answer = await sendRequest({ method: 'GET', url: k.file! });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toContain('application/pdf');
      checkPdf(answer.bodyBytes);
    }
  });

  test('an error page fails the request', async () => {
    shop.state.failures.set('agreements', 'notjson');
    try {
      await expect(KVKKList.getKVKKDetails()).rejects.toThrow();
    } finally {
      // The shop is shared by the tests of this block, so the failure must not outlive this one.
      shop.state.failures.clear();
    }
  });
});
